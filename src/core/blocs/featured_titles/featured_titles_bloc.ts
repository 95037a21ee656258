/*
 * Serves a paged list of titles and the user's saved and rated lists from one bloc, with one
 * handler per event class. Page requests share a `PageCursor`: the handler takes a ticket,
 * searches, and delivers the page only if the cursor still accepts that ticket. The user's lists
 * are copied from the repository's cached user into two fields, which a save emits before its
 * request. A caught failure becomes an `Error` state, unless it belongs to an outdated page
 * request.
 */
import { Bloc } from '@/core/bloc/bloc';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';

import { endsList, PageCursor, searchUnderFilter, type TitleSearchRest } from '../feed_ports';
import { printedFailure } from '../handler_failures';
import {
  type FeaturedTitlesEvent,
  LoadMoreFeatured,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from './featured_titles_event';
import {
  Error as FeaturedError,
  Failed,
  type FeaturedTitlesState,
  Initial,
  LoadedFeatured,
  LoadingFeatured,
  UpdatedState,
} from './featured_titles_state';

/** Pages the popular titles under the user's filter and keeps the user's own lists at hand. */
export class FeaturedTitlesBloc extends Bloc<FeaturedTitlesEvent, FeaturedTitlesState> {
  /**
   * Both lists stay empty until `readUserMedia` has run, even if the cached user has titles.
   */
  savedMedia: MovieInfo[] = [];
  ratedMedia: MovieInfo[] = [];
  private readonly cursor = new PageCursor();

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    private readonly rest: TitleSearchRest = ApiRepository._instance,
  ) {
    super('FeaturedTitlesBloc', new Initial());

    this.on(LoadMoreFeatured, async (event, emit) => {
      if (event.isInitial) {
        // Restarting outdates the tickets of earlier requests, so their late answers are dropped
        // below.
        this.cursor.restart();
        emit(new Initial());
      } else {
        // Returns silently after the end of the list or while a next page is out, so a repeated
        // event sends no second request.
        if (!this.cursor.canLoadNext) return;
        emit(new LoadingFeatured());
      }
      const ticket = this.cursor.request();
      try {
        const page = await searchUnderFilter(this.rest, event.filter, undefined, ticket.page, true);
        // `settle` has to come before `hasMore` is read, because it tells the cursor whether an
        // empty page ended the list.
        if (!this.cursor.settle(ticket, endsList(page, 'empty'))) return;
        emit(new LoadedFeatured(page, event.isInitial, this.cursor.hasMore));
      } catch (error) {
        // A failure that lands after a restart must not replace the state of the new list.
        if (!this.cursor.isCurrent(ticket)) return;
        this.cursor.abandon(ticket);
        emit(new FeaturedError(printedFailure(error)));
      }
    });

    this.on(UpdateUserMedia, (_event, emit) => {
      try {
        emit(this.readUserMedia());
      } catch (error) {
        emit(new FeaturedError(printedFailure(error)));
      }
    });

    this.on(SaveMedia, async (event, emit) => {
      try {
        emit(new UpdatedState(this.savedMedia, this.ratedMedia));
        if (await this.db.updateSavedMedia(event.mediaRef)) {
          // Not awaited, so the notice does not hold back the new lists.
          fireAndForget('Telling followers of a save', () =>
            this.db.notifyMyFollowersIsavedMedia(event.mediaRef, event.title),
          );
          emit(this.readUserMedia());
        } else {
          emit(new Failed());
        }
      } catch (error) {
        emit(new FeaturedError(printedFailure(error)));
      }
    });

    this.on(RemoveFromSaveMedia, async (event, emit) => {
      try {
        if (await this.db.removeSavedMedia(event.mediaRef)) {
          // `readUserMedia` only copies the cache, so the user's record has to be reloaded first.
          await this.db.updateUserMe();
          emit(this.readUserMedia());
        } else {
          emit(new Failed());
        }
      } catch (error) {
        emit(new FeaturedError(printedFailure(error)));
      }
    });
  }

  get page(): number {
    return this.cursor.page;
  }

  get hasMore(): boolean {
    return this.cursor.hasMore;
  }

  /** Copies the cached user's lists (none when nobody is cached); nothing is loaded. */
  private readUserMedia(): UpdatedState {
    const me = this.db.userMe;
    // New arrays keep later in-place changes to the cached lists out of states already emitted.
    this.savedMedia = [...(me?.savedMedia ?? [])];
    this.ratedMedia = [...(me?.ratedMedia ?? [])];
    return new UpdatedState(this.savedMedia, this.ratedMedia);
  }
}
