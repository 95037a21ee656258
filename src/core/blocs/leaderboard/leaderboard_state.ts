import { BlocState, MessageState, NoPropsState } from '@/core/bloc/state_bases';
import type { AppUser } from '@/domain/models/app_user';
import type { MovieInfo } from '@/domain/models/movie_info';

import { MediaPageState } from '../media_bases';

export type LeaderboardState =
  | Initial
  | InitialLoadedLeaderBoard
  | LoadingLeaderboard
  | LoadedMoreMovies
  | LoadedMoreShows
  | LoadedMorePodcasts
  | SearchLeaderBoard
  | SavedMediaState
  | UnsavedMediaState
  | UpdatedState
  | Error;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

/** The first page of each leaderboard and the users; user lists compare by their length. */
export class InitialLoadedLeaderBoard extends BlocState {
  readonly typeName = 'InitialLoadedLeaderBoard';

  constructor(
    readonly movies: readonly MovieInfo[],
    readonly shows: readonly MovieInfo[],
    readonly podcasts: readonly MovieInfo[],
    readonly users: readonly AppUser[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.movies, this.shows, this.podcasts, this.users];
  }
}

export class LoadingLeaderboard extends NoPropsState {
  readonly typeName = 'LoadingLeaderboard';
}

/** A whole category list loaded so far (not only the new page); compares the titles only. */
abstract class LoadedMoreOfCategory extends BlocState {
  constructor(
    readonly media: readonly MovieInfo[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.media];
  }
}

export class LoadedMoreMovies extends LoadedMoreOfCategory {
  readonly typeName = 'LoadedMoreMovies';
}

export class LoadedMoreShows extends LoadedMoreOfCategory {
  readonly typeName = 'LoadedMoreShows';
}

export class LoadedMorePodcasts extends LoadedMoreOfCategory {
  readonly typeName = 'LoadedMorePodcasts';
}

/** Every result of the current search so far, by rank. */
export class SearchLeaderBoard extends MediaPageState {
  readonly typeName = 'SearchLeaderBoard';
}

/** The title is to show as saved. */
export class SavedMediaState extends NoPropsState {
  readonly typeName = 'SavedMediaState';
}

/** The title is to show as not saved. */
export class UnsavedMediaState extends NoPropsState {
  readonly typeName = 'UnsavedMediaState';
}

export class UpdatedState extends NoPropsState {
  readonly typeName = 'UpdatedState';
}

export class Error extends MessageState {
  readonly typeName = 'Error';
}
