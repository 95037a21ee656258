/*
 * Pages one user's rated titles and handles saves, unsaves and reloads of the signed-in user's
 * record. Both list events go through `loadPage` and differ only in the fetch they hand it. The
 * cursor decides whether a next page may load and whether an answer still belongs to the current
 * list. The other handlers work through the database and report with `UpdatedState`, `Failed` or
 * `Error`.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';

import { endsList, PageCursor, type RatedListRest } from '../feed_ports';
import { printedFailure } from '../handler_failures';
import {
  LoadOtherRatedMedia,
  LoadRatedMedia,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
  type YourListEvent,
} from './your_list_event';
import {
  Error as YourListError,
  Failed,
  Initial,
  LoadedRatedMedia,
  LoadingRated,
  UpdatedState,
  type YourListState,
} from './your_list_state';

/** Highest average first, a title without one counting as 0; each page is ordered by itself. */
function byAverageDescending(page: MovieInfo[]): MovieInfo[] {
  // Sorts a copy, since `sort` reorders in place and would change the array it was given. Averages
  // 7.5, none and 9 come out as 9, 7.5, none; equal ones keep the server's order.
  return [...page].sort((a, b) => (b.aveRating ?? 0) - (a.aveRating ?? 0));
}

/** Pages the signed-in user's rated titles, or another user's: an instance pages one list. */
export class YourListBloc extends Bloc<YourListEvent, YourListState> {
  private readonly cursor = new PageCursor();

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    private readonly rest: RatedListRest = ApiRepository._instance,
  ) {
    super('YourListBloc', new Initial());

    this.on(LoadRatedMedia, (event, emit) =>
      this.loadPage(event.isInitial, emit, async (page) => byAverageDescending(await this.rest.getMyRatedMedia(page))),
    );

    // Another user's list keeps the server's order.
    this.on(LoadOtherRatedMedia, (event, emit) =>
      this.loadPage(event.isInitial, emit, (page) => this.rest.getRatedMediaPerUser(event.userId, page)),
    );

    this.on(UpdateUserMedia, async (_event, emit) => {
      try {
        await this.db.updateUserMe();
        emit(new UpdatedState());
      } catch (error) {
        emit(new YourListError(printedFailure(error)));
      }
    });

    this.on(SaveMedia, async (event, emit) => {
      try {
        // Emitted before the call, so the screen hears of the save without waiting. The one after
        // a successful save equals it and is dropped unless another state came between.
        emit(new UpdatedState());
        if (await this.db.updateSavedMedia(event.mediaRef)) {
          // Runs on its own, so a failed notification does not reach the catch below and the save
          // still counts.
          fireAndForget('Telling followers of a save', () =>
            this.db.notifyMyFollowersIsavedMedia(event.mediaRef, event.title),
          );
          emit(new UpdatedState());
        } else {
          emit(new Failed());
        }
      } catch (error) {
        emit(new YourListError(printedFailure(error)));
      }
    });

    this.on(RemoveFromSaveMedia, async (event, emit) => {
      try {
        if (await this.db.removeSavedMedia(event.mediaRef)) {
          // The record is reloaded before `UpdatedState`, so whoever reads it on that state finds
          // the result of the unsave. A failed reload ends in `Error`.
          await this.db.updateUserMe();
          emit(new UpdatedState());
        } else {
          emit(new Failed());
        }
      } catch (error) {
        emit(new YourListError(printedFailure(error)));
      }
    });
  }

  get page(): number {
    return this.cursor.page;
  }

  get hasMore(): boolean {
    return this.cursor.hasMore;
  }

  /**
   * Shared by both lists. `fetch` runs inside the try with the ticket's page, so a failure while
   * fetching or ordering takes the same path.
   */
  private async loadPage(
    isInitial: boolean,
    emit: Emitter<YourListState>,
    fetch: (page: number) => Promise<MovieInfo[]>,
  ): Promise<void> {
    if (isInitial) {
      this.cursor.restart();
      emit(new Initial());
    } else {
      // After a short page has ended the list, further requests stop here with no state and no
      // call.
      if (!this.cursor.canLoadNext) return;
      emit(new LoadingRated());
    }
    const ticket = this.cursor.request();
    try {
      const page = await fetch(ticket.page);
      // Settling comes before the emit, so `hasMore` already takes this page into account; an
      // overtaken page changes nothing.
      if (!this.cursor.settle(ticket, endsList(page, 'short'))) return;
      emit(new LoadedRatedMedia(page, isInitial, this.cursor.hasMore));
    } catch (error) {
      if (!this.cursor.isCurrent(ticket)) return;
      // Gives the page back, so the next request asks for the same number: after a failed page 1
      // it is 1 again.
      this.cursor.abandon(ticket);
      emit(new YourListError(printedFailure(error)));
    }
  }
}
