import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import type { AppUser } from '@/domain/models/app_user';
import type { MovieInfo } from '@/domain/models/movie_info';

import { endsList, type LeaderboardRest, PageCursor } from '../feed_ports';
import { printedFailure } from '../handler_failures';
import {
  DoSearchLeaderboard,
  type LeaderboardEvent,
  LoadMoreMovies,
  LoadMorePodcasts,
  LoadMoreShows,
  LoadRatedMedia,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from './leaderboard_event';
import {
  Error as LeaderboardError,
  Initial,
  InitialLoadedLeaderBoard,
  type LeaderboardState,
  LoadedMoreMovies,
  LoadedMorePodcasts,
  LoadedMoreShows,
  LoadingLeaderboard,
  SavedMediaState,
  SearchLeaderBoard,
  UnsavedMediaState,
  UpdatedState,
} from './leaderboard_state';

/** One category's leaderboard: every page loaded so far and its cursor. */
interface RankedList {
  items: MovieInfo[];
  readonly cursor: PageCursor;
  readonly fetch: (page: number) => Promise<MovieInfo[]>;
  readonly loaded: (media: MovieInfo[], hasMore: boolean) => LeaderboardState;
}

/** Lowest rank first, a title without one counting as 0. */
function byRank(titles: MovieInfo[]): MovieInfo[] {
  return [...titles].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
}

/**
 * The three leaderboards (films, TV shows, podcasts), each paged 50 at a time, a search in one
 * category's leaderboard and the users. One busy guard serialises the page loads: a next page
 * (of a list or of the search) asked for while a load runs is dropped. A new search is never
 * dropped, so a typed query is not lost: it takes the guard over and starts a new generation
 * of the search list, and the answer to an older search is dropped when it comes.
 */
export class LeaderboardBloc extends Bloc<LeaderboardEvent, LeaderboardState> {
  users: AppUser[] = [];
  searchResults: MovieInfo[] = [];
  private readonly searchCursor = new PageCursor();
  private readonly lists: Record<'movies' | 'shows' | 'podcasts', RankedList>;
  private boardLoads = 0;
  /** The guarded run that holds the busy guard (0: none); runs are numbered from 1. */
  private guardHolder = 0;
  private guardedRuns = 0;

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    private readonly rest: LeaderboardRest = ApiRepository._instance,
  ) {
    super('LeaderboardBloc', new Initial());
    const list = (fetch: RankedList['fetch'], loaded: RankedList['loaded']): RankedList => ({
      items: [],
      cursor: new PageCursor(),
      fetch,
      loaded,
    });
    this.lists = {
      movies: list(
        (page) => this.rest.getMostPopularMovies(page),
        (media, hasMore) => new LoadedMoreMovies(media, hasMore),
      ),
      shows: list(
        (page) => this.rest.getMostPopularTVShows(page),
        (media, hasMore) => new LoadedMoreShows(media, hasMore),
      ),
      podcasts: list(
        (page) => this.rest.getMostPopularPodcasts(page),
        (media, hasMore) => new LoadedMorePodcasts(media, hasMore),
      ),
    };

    this.on(LoadRatedMedia, async (_event, emit) => {
      this.boardLoads += 1;
      const load = this.boardLoads;
      emit(new Initial());
      // The users are not loaded here: the screen checks until the facade has them.
      this.users = [...this.db.allUsers];
      try {
        const board = await this.rest.getMostPopularLeaderboard();
        if (load !== this.boardLoads) return;
        // Lists and pages change together, so a failed load leaves the old pages in step with their lists.
        this.restartList(this.lists.movies, board.movies);
        this.restartList(this.lists.shows, board.tvShows);
        this.restartList(this.lists.podcasts, board.podcasts);
        emit(new InitialLoadedLeaderBoard(this.movies, this.shows, this.podcasts, this.users));
      } catch (error) {
        if (load === this.boardLoads) emit(new LeaderboardError(printedFailure(error)));
      }
    });

    this.on(LoadMoreMovies, (_event, emit) => this.guarded(emit, false, () => this.loadMore(this.lists.movies, emit)));
    this.on(LoadMoreShows, (_event, emit) => this.guarded(emit, false, () => this.loadMore(this.lists.shows, emit)));
    this.on(LoadMorePodcasts, (_event, emit) =>
      this.guarded(emit, false, () => this.loadMore(this.lists.podcasts, emit)),
    );

    this.on(DoSearchLeaderboard, (event, emit) =>
      this.guarded(emit, event.reset, async () => {
        const cursor = this.searchCursor;
        if (event.reset) {
          cursor.restart();
          this.searchResults = [];
        } else if (!cursor.hasMore) {
          emit(new SearchLeaderBoard(this.searchResults, false));
          return;
        }
        const ticket = cursor.request();
        try {
          const page = await this.rest.getLeaderBoardSearch(ticket.page, event.category, event.title);
          if (!cursor.settle(ticket, endsList(page, 'short'))) return;
          this.searchResults = byRank([...this.searchResults, ...page]);
          emit(new SearchLeaderBoard(this.searchResults, cursor.hasMore));
        } catch (error) {
          // A newer search replaced this one: its failure no longer concerns the screen.
          if (!cursor.isCurrent(ticket)) return;
          cursor.abandon(ticket);
          throw error;
        }
      }),
    );

    this.on(UpdateUserMedia, (_event, emit) => {
      emit(new LoadingLeaderboard());
      emit(new UpdatedState());
    });

    this.on(SaveMedia, async (event, emit) => {
      try {
        emit(new LoadingLeaderboard());
        emit(new SavedMediaState());
        emit(new UpdatedState());
        if (await this.db.updateSavedMedia(event.mediaRef)) {
          fireAndForget('Telling followers of a save', () =>
            this.db.notifyMyFollowersIsavedMedia(event.mediaRef, event.title),
          );
          emit(new UpdatedState());
        } else {
          emit(new UnsavedMediaState());
        }
      } catch (error) {
        emit(new LeaderboardError(printedFailure(error)));
      }
    });

    this.on(RemoveFromSaveMedia, async (event, emit) => {
      try {
        emit(new LoadingLeaderboard());
        emit(new UnsavedMediaState());
        if (await this.db.removeSavedMedia(event.mediaRef)) {
          await this.db.updateUserMe();
          emit(new UpdatedState());
        } else {
          emit(new SavedMediaState());
        }
      } catch (error) {
        emit(new LeaderboardError(printedFailure(error)));
      }
    });
  }

  /** Whether a page or search load runs, so that a next page is not asked for now. */
  get isLoading(): boolean {
    return this.guardHolder !== 0;
  }

  get movies(): MovieInfo[] {
    return this.lists.movies.items;
  }

  get shows(): MovieInfo[] {
    return this.lists.shows.items;
  }

  get podcasts(): MovieInfo[] {
    return this.lists.podcasts.items;
  }

  /** The next page of each list: films, TV shows, podcasts. */
  get pages(): [number, number, number] {
    return [this.lists.movies.cursor.page, this.lists.shows.cursor.page, this.lists.podcasts.cursor.page];
  }

  /** Page 1 came with the leaderboard, so the next page to ask for is 2. */
  private restartList(list: RankedList, firstPage: MovieInfo[]): void {
    list.items = [...firstPage];
    list.cursor.restart(2);
  }

  private async loadMore(list: RankedList, emit: Emitter<LeaderboardState>): Promise<void> {
    const { cursor } = list;
    // A new search took the guard over while this list's page was out: that answer is still to come.
    if (cursor.isBusy) return;
    if (!cursor.hasMore) {
      emit(list.loaded(list.items, false));
      return;
    }
    const ticket = cursor.request();
    try {
      const page = await list.fetch(ticket.page);
      // A leaderboard reload replaced the list meanwhile: this page belongs to the old one.
      if (!cursor.settle(ticket, endsList(page, 'short'))) return;
      list.items = [...list.items, ...page];
      emit(list.loaded(list.items, cursor.hasMore));
    } catch (error) {
      // Nor does its failure concern the screen any more.
      if (!cursor.isCurrent(ticket)) return;
      cursor.abandon(ticket);
      throw error;
    }
  }

  /**
   * Runs a page or search load unless one is running, or in any case when it `takesOver` (a new
   * search); the check and the take happen before any wait. The guard is freed by the run
   * that holds it last.
   */
  private async guarded(emit: Emitter<LeaderboardState>, takesOver: boolean, load: () => Promise<void>): Promise<void> {
    if (this.isLoading && !takesOver) return;
    this.guardedRuns += 1;
    const run = this.guardedRuns;
    this.guardHolder = run;
    try {
      emit(new LoadingLeaderboard());
      await load();
    } catch (error) {
      emit(new LeaderboardError(printedFailure(error)));
    } finally {
      if (this.guardHolder === run) this.guardHolder = 0;
    }
  }
}
