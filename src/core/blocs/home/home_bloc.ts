/*
 * Runs the home feed: it loads the first content, appends later pages, and passes likes, follows
 * and saves to the data facade. Loading and paging share one cursor, whose tickets decide whether
 * a late answer still counts. Follows and saves emit the expected result first, then confirm it or
 * take it back once the facade answers. Errors are caught in the handlers and shown as a HomeError
 * without a text.
 */
import { Bloc } from '@/core/bloc/bloc';
import { LoadStamper } from '@/core/bloc/load_stamp';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { type Clock, systemClock } from '@/core/utils/clock';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { PostAppModel } from '@/domain/models/post_app_model';

import { endsList, type HomeRest, PageCursor } from '../feed_ports';
import {
  Follow,
  type HomeEvent,
  Like,
  LoadFeaturedItems,
  LoadMorePosts,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from './home_event';
import {
  Error as HomeError,
  type HomeState,
  LoadedMorePosts,
  Loading,
  LoadingMorePosts,
  SavedMedia,
  SuccessfulLoaded,
  UnsavedMedia,
  UpdatedState,
} from './home_state';

/** The home feed: featured titles and the posts, paged 50 at a time. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /**
   * Replaced as a whole by each refresh that succeeds; a failed one leaves both lists as they
   * were.
   */
  featuredMedia: MovieInfo[] = [];
  posts: PostAppModel[] = [];
  private readonly cursor = new PageCursor();
  private readonly stamper: LoadStamper;

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    private readonly rest: HomeRest = ApiRepository._instance,
    clock: Clock = systemClock,
  ) {
    super('HomeBloc', new Loading());
    this.stamper = new LoadStamper(clock);

    this.on(LoadFeaturedItems, async (_event, emit) => {
      emit(new Loading());
      // Makes the ticket of any request still out stale, so a page asked for before this refresh
      // cannot land in the new list.
      this.cursor.restart();
      const ticket = this.cursor.request();
      try {
        this.loadInBackground();
        const home = await this.rest.getHomeContent();
        // The home content is page 1, so the next page to ask for is 2; it never ends the feed.
        if (!this.cursor.settle(ticket, false)) return;
        // Reached only while this ticket is current. A null answer gives empty lists, not an
        // error.
        this.featuredMedia = home ? [...home.featured] : [];
        this.posts = home ? [...home.posts] : [];
        emit(this.loaded());
      } catch {
        // A failure of an overtaken request stays silent, since a newer one now owns the page's
        // state.
        if (!this.cursor.isCurrent(ticket)) return;
        // Frees the cursor; otherwise it would stay busy and further pages would be ignored.
        this.cursor.abandon(ticket);
        emit(new HomeError());
      }
    });

    this.on(LoadMorePosts, async (_event, emit) => {
      // Drops the event while a request is out or after the list has ended.
      if (!this.cursor.canLoadNext) return;
      const ticket = this.cursor.request();
      try {
        emit(new LoadingMorePosts());
        const page = await this.rest.getPosts(ticket.page);
        // With 'empty' a short page does not end the feed: 12 posts keep `hasMore` true, 0 posts
        // end it.
        if (!this.cursor.settle(ticket, endsList(page, 'empty'))) return;
        // Grows the list in place, which is why `loaded` hands out copies.
        this.posts.push(...page);
        // Carries only the new page; the view appends it to what it already shows.
        emit(new LoadedMorePosts(page, this.cursor.hasMore));
      } catch {
        if (!this.cursor.isCurrent(ticket)) return;
        this.cursor.abandon(ticket);
        emit(new HomeError());
      }
    });

    this.on(Like, async (event, emit) => {
      try {
        // A successful like emits nothing; only a failure is shown.
        await this.db.like(event.authorId, event.postId, event.title);
      } catch {
        emit(new HomeError());
      }
    });

    this.on(Follow, async (event, emit) => {
      // Every loaded post of the author shows the new follow state at once.
      const flipped = this.posts.filter((post) => post.userId === event.userId);
      // A toggle, so calling it twice restores the start: false, true, false. The posts were
      // picked before the wait, so the second call reaches the same objects even if the feed was
      // replaced meanwhile.
      const flip = () => flipped.forEach((post) => (post.isUserFollow = !post.isUserFollow));
      flip();
      try {
        emit(this.loaded());
        await this.db.follow(event.userId);
        emit(this.loaded());
      } catch {
        // Comes before the error state, so whoever reads the posts on Error finds the old flags.
        flip();
        emit(new HomeError());
      }
    });

    this.on(SaveMedia, async (event, emit) => {
      try {
        emit(new SavedMedia());
        if (await this.db.updateSavedMedia(event.mediaRef)) {
          // Started only after the save was accepted and not awaited, so the states below do not
          // wait for it.
          fireAndForget('Telling followers of a save', () =>
            this.db.notifyMyFollowersIsavedMedia(event.mediaRef, event.title),
          );
          emit(new UpdatedState());
          emit(this.loaded());
        } else {
          // The facade refused, so the early SavedMedia is taken back.
          emit(new UnsavedMedia());
        }
      } catch {
        emit(new HomeError());
      }
    });

    this.on(RemoveFromSaveMedia, async (event, emit) => {
      try {
        emit(new UnsavedMedia());
        if (await this.db.removeSavedMedia(event.mediaRef)) {
          // Awaited, so UpdatedState goes out only once the user's own record has been reloaded.
          await this.db.updateUserMe();
          emit(new UpdatedState());
          emit(this.loaded());
        } else {
          // A refused removal puts the saved mark back.
          emit(new SavedMedia());
        }
      } catch {
        emit(new HomeError());
      }
    });

    this.on(UpdateUserMedia, (_event, emit) => {
      // Sends the current lists again without a request; the new stamp makes the state count as
      // changed.
      emit(this.loaded());
    });
  }

  get page(): number {
    return this.cursor.page;
  }

  get hasMore(): boolean {
    return this.cursor.hasMore;
  }

  /** The feed or one of its pages is being loaded; a `LoadMorePosts` sent now is ignored. */
  get hasRequestOut(): boolean {
    // True for a refresh as well as for a further page, since both take their ticket from the same
    // cursor.
    return this.cursor.isBusy;
  }

  /** Warms the data facade's caches; nothing waits for it. */
  loadInBackground(): void {
    // Each call is its own task, so none waits for another.
    fireAndForget('Uploading the push token', () => this.db.updateUserFCM());
    fireAndForget('Loading all users', () => this.db.getAllUsers());
    fireAndForget('Loading the streaming services', () => this.db.getAllStreamingServices());
    fireAndForget('Loading all groups', () => this.db.getAllGroupsDB());
  }

  /** The lists as they are now: later pages do not grow a state already delivered. */
  private loaded(): SuccessfulLoaded {
    // The arrays are copied but the posts in them are shared, so a flipped follow flag also shows
    // in states delivered earlier.
    return new SuccessfulLoaded([...this.featuredMedia], [...this.posts], this.stamper.next());
  }
}
