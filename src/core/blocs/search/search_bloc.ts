/*
 * Serves a screen with pages of either the filtered title search or the saved collection, and also
 * handles saves, unsaves and the user list. A page load takes a ticket from the shared cursor,
 * awaits the server and settles the ticket before it emits, so an answer that a restart has
 * overtaken ends without a state. A restart goes ahead at once, while a next page must first pass
 * `canLoadNext`. Failures come out as an `Error` state with printed text.
 */
import { Bloc } from '@/core/bloc/bloc';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { fireAndForget } from '@/core/utils/fire_and_forget';

import { endsList, PageCursor, type SearchRest, searchUnderFilter } from '../feed_ports';
import { printedFailure } from '../handler_failures';
import {
  LoadSavedMedia,
  RemoveFromSaveMedia,
  SaveMedia,
  type SearchEvent,
  SearchMedia,
  UpdateUserMedia,
} from './search_event';
import {
  Error as SearchError,
  Failed,
  Initial,
  LoadedSavedMedia,
  LoadedSEARCHMedia,
  LoadingSaved,
  RemovedSavedMedia,
  ResetSearch,
  SearchingMedia,
  type SearchState,
  UpdatedState,
} from './search_state';

/**
 * Pages the title search under a filter and a text, or the saved collection: an instance
 * pages one of the two, so they share one cursor.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private readonly cursor = new PageCursor();

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    private readonly rest: SearchRest = ApiRepository._instance,
  ) {
    super('SearchBloc', new Initial());

    this.on(SearchMedia, async (event, emit) => {
      // Either flag starts over, and `isInitial` wins when both are set: the state is then
      // `Initial`, and `ResetSearch` appears only for `reset` alone.
      const restart = event.isInitial || event.reset;
      if (restart) {
        this.cursor.restart();
        emit(event.isInitial ? new Initial() : new ResetSearch());
      } else {
        // A next page the cursor does not allow is dropped without any state, so the screen sees
        // no loading sign for it.
        if (!this.cursor.canLoadNext) return;
        emit(new SearchingMedia());
      }
      // Taken after a restart and before the first await, because the later checks compare this
      // ticket with the cursor to tell whether the list has moved on.
      const ticket = this.cursor.request();
      try {
        // Blank text searches everything; other text goes as typed.
        const title = event.title.trim() === '' ? undefined : event.title;
        const page = await searchUnderFilter(this.rest, event.filter, title, ticket.page, false);
        if (!this.cursor.settle(ticket, endsList(page, 'empty'))) return;
        emit(new LoadedSEARCHMedia(page, restart, this.cursor.hasMore));
      } catch (error) {
        // A failure of an overtaken request stays silent too; otherwise an old list's error would
        // show over the new one.
        if (!this.cursor.isCurrent(ticket)) return;
        this.cursor.abandon(ticket);
        emit(new SearchError(printedFailure(error)));
      }
    });

    this.on(LoadSavedMedia, async (event, emit) => {
      if (event.isInitial) {
        this.cursor.restart();
        emit(new Initial());
      } else {
        if (!this.cursor.canLoadNext) return;
        emit(new LoadingSaved());
      }
      const ticket = this.cursor.request();
      try {
        if (event.isInitial) {
          const saved = await this.rest.results.getMySavedMediaAll();
          const rated = await this.rest.results.getMyRatedMediaAll();
          // A restart may have come during the two awaits, and then these answers must not
          // overwrite the cached record.
          if (!this.cursor.isCurrent(ticket)) return;
          // A refused load keeps what the cache holds rather than emptying it.
          const me = this.db.userMe;
          // The two answers are judged apart, so a refused rated list does not hold back the saved
          // one.
          if (me && saved.ok) me.savedMedia = saved.value;
          if (me && rated.ok) me.ratedMedia = rated.value;
        }
        const page = await this.rest.getMySavedMedia(ticket.page);
        if (!this.cursor.settle(ticket, endsList(page, 'short'))) return;
        emit(new LoadedSavedMedia(page, event.isInitial, this.cursor.hasMore));
      } catch (error) {
        if (!this.cursor.isCurrent(ticket)) return;
        this.cursor.abandon(ticket);
        emit(new SearchError(printedFailure(error)));
      }
    });

    this.on(UpdateUserMedia, async (_event, emit) => {
      try {
        if (!this.db.usersLoaded) await this.db.getAllUsers();
        emit(this.users());
      } catch (error) {
        emit(new SearchError(printedFailure(error)));
      }
    });

    this.on(SaveMedia, async (event, emit) => {
      try {
        emit(this.users());
        if (await this.db.updateSavedMedia(event.mediaRef)) {
          // Not awaited, so a slow or failing notification neither delays the state below nor
          // turns a completed save into an `Error`.
          fireAndForget('Telling followers of a save', () =>
            this.db.notifyMyFollowersIsavedMedia(event.mediaRef, event.title),
          );
          emit(this.users());
        } else {
          emit(new Failed());
        }
      } catch (error) {
        emit(new SearchError(printedFailure(error)));
      }
    });

    this.on(RemoveFromSaveMedia, async (event, emit) => {
      try {
        if (await this.rest.removeSavedMedia(event.mediaRef)) {
          // Goes out before the reload, so the title can leave the list without waiting for all
          // users; if the reload throws, `Error` follows this state.
          emit(new RemovedSavedMedia(event.mediaRef));
          await this.db.getAllUsers();
          emit(this.users());
        } else {
          emit(new Failed());
        }
      } catch (error) {
        emit(new SearchError(printedFailure(error)));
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
   * Copies the array, so a later push or removal in the cached list does not alter a state already
   * emitted.
   */
  private users(): UpdatedState {
    return new UpdatedState([...this.db.allUsers]);
  }
}
