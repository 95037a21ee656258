/*
 * Answers the events of the recommendations screens by calling the REST client or the database
 * facade and emitting the outcome as states. The sections are fetched whole and kept in a field,
 * which save and unsave emit again afterwards. The three details lists go through one loader,
 * differing only in the REST method they name. That loader takes a ticket from the shared cursor
 * before each request and checks it when the answer comes, so an outdated answer changes nothing.
 * Failures in these handlers end as an error state.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { RecommendedData } from '@/datamodels/recommended_response';

import { endsList, PageCursor, type RecommendedRest, serviceNames } from '../feed_ports';
import { printedFailure } from '../handler_failures';
import {
  GetAllRecommendations,
  LoadMoreLikedMedia,
  LoadMoreRatedMedia,
  LoadMoreTop,
  type RecommendedEvent,
  RemoveFromSaveMedia,
  SaveMedia,
} from './recommended_event';
import {
  Initial,
  Loaded,
  LoadedMoreSpecificCategory,
  LoadedSpecificCategory,
  RecommendedError,
  type RecommendedState,
  Saved,
  Unsaved,
} from './recommended_state';

type CategoryEvent = LoadMoreTop | LoadMoreRatedMedia | LoadMoreLikedMedia;
type RecommendedList = 'getMostPopularMediaByCategoryAndFilters' | 'getBecauseRatedMedia' | 'getBecauseLikedPost';

/**
 * The recommendations page's nine sections, or one details list (a kind and a category under
 * the filter) paged 50 at a time: an instance serves one screen, so the lists share a cursor.
 */
export class RecommendedBloc extends Bloc<RecommendedEvent, RecommendedState> {
  /**
   * Assigned only once a load has succeeded, so a failed reload leaves the former sections in
   * place for the next save or unsave to emit.
   */
  recommendedData = RecommendedData.empty();
  private readonly cursor = new PageCursor();

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    private readonly rest: RecommendedRest = ApiRepository._instance,
  ) {
    super('RecommendedBloc', new Initial());

    this.on(GetAllRecommendations, async (_event, emit) => {
      try {
        this.recommendedData = await this.rest.getRecommendedMedia();
        emit(new Loaded(this.recommendedData));
      } catch (error) {
        emit(new RecommendedError(printedFailure(error)));
      }
    });

    this.on(LoadMoreTop, (event, emit) => this.loadCategory(event, emit, 'getMostPopularMediaByCategoryAndFilters'));
    this.on(LoadMoreRatedMedia, (event, emit) => this.loadCategory(event, emit, 'getBecauseRatedMedia'));
    this.on(LoadMoreLikedMedia, (event, emit) => this.loadCategory(event, emit, 'getBecauseLikedPost'));

    this.on(SaveMedia, async (event, emit) => {
      try {
        if (await this.db.updateSavedMedia(event.mediaRef)) {
          // Started without waiting, so the saved state does not depend on how long telling the
          // followers takes.
          fireAndForget('Telling followers of a save', () =>
            this.db.notifyMyFollowersIsavedMedia(event.mediaRef, event.title),
          );
          emit(new Saved());
          // Emitted after the save outcome so that the bloc rests on the sections again and not on
          // the passing outcome.
          emit(new Loaded(this.recommendedData));
        } else {
          emit(new Unsaved());
        }
      } catch (error) {
        emit(new RecommendedError(printedFailure(error)));
      }
    });

    this.on(RemoveFromSaveMedia, async (event, emit) => {
      try {
        if (await this.db.removeSavedMedia(event.mediaRef)) {
          // Awaited inside the try: if the refresh throws, the handler emits the error state and
          // never reaches Unsaved, although the removal itself was accepted.
          await this.db.updateUserMe();
          emit(new Unsaved());
          emit(new Loaded(this.recommendedData));
        } else {
          emit(new Saved());
        }
      } catch (error) {
        emit(new RecommendedError(printedFailure(error)));
      }
    });
  }

  get page(): number {
    return this.cursor.page;
  }

  get hasMore(): boolean {
    return this.cursor.hasMore;
  }

  /** No busy state goes before a page: the details screen shows its own spinner. */
  private async loadCategory(
    event: CategoryEvent,
    emit: Emitter<RecommendedState>,
    list: RecommendedList,
  ): Promise<void> {
    // A first page resets the cursor whatever is out; a next page that the cursor does not allow
    // ends here with no request and no state.
    if (event.isInitial) this.cursor.restart();
    else if (!this.cursor.canLoadNext) return;
    const ticket = this.cursor.request();
    const { filter } = event;
    try {
      // The event's category stands in for the filter's own categories.
      const page = await this.rest[list](
        event.category,
        ticket.page,
        serviceNames(filter),
        filter.genres,
        filter.startYear,
        filter.endYear,
        filter.rating,
      );
      // The ticket ties the answer to its request: once a restart has outdated it, the page is
      // dropped without a state.
      if (!this.cursor.settle(ticket, endsList(page, 'short'))) return;
      // Read after settling, because settling is what records whether this page ended the list.
      const hasMore = this.cursor.hasMore;
      emit(event.isInitial ? new LoadedSpecificCategory(page, hasMore) : new LoadedMoreSpecificCategory(page, hasMore));
    } catch (error) {
      // A late failure of an outdated request stays silent too, so it cannot put an error over the
      // newer list.
      if (!this.cursor.isCurrent(ticket)) return;
      this.cursor.abandon(ticket);
      emit(new RecommendedError(printedFailure(error)));
    }
  }
}
