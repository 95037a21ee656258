import type { Named } from '../../bloc/names';
import { Equatable } from '../../utils/equatable';
import type { AppUser } from '../../../domain/models/app_user';
import type { MovieInfo } from '../../../domain/models/movie_info';

export abstract class LeaderboardState extends Equatable implements Named {
  abstract readonly typeName: string;

  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Initial extends LeaderboardState {
  readonly typeName = 'Initial';
}

/** The first page of each leaderboard and the users; user lists compare by their length. */
export class InitialLoadedLeaderBoard extends LeaderboardState {
  readonly typeName = 'InitialLoadedLeaderBoard';

  constructor(
    readonly movies: readonly MovieInfo[],
    readonly shows: readonly MovieInfo[],
    readonly podcasts: readonly MovieInfo[],
    readonly users: readonly AppUser[],
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.movies, this.shows, this.podcasts, this.users];
  }
}

export class LoadingLeaderboard extends LeaderboardState {
  readonly typeName = 'LoadingLeaderboard';
}

/** A whole category list loaded so far (not only the new page). */
abstract class LoadedMoreOfCategory extends LeaderboardState {
  constructor(
    readonly media: readonly MovieInfo[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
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
export class SearchLeaderBoard extends LeaderboardState {
  readonly typeName = 'SearchLeaderBoard';

  constructor(
    readonly media: readonly MovieInfo[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.media, this.hasMore];
  }
}

/** The title is to show as saved. */
export class SavedMediaState extends LeaderboardState {
  readonly typeName = 'SavedMediaState';
}

/** The title is to show as not saved. */
export class UnsavedMediaState extends LeaderboardState {
  readonly typeName = 'UnsavedMediaState';
}

export class UpdatedState extends LeaderboardState {
  readonly typeName = 'UpdatedState';
}

export class Error extends LeaderboardState {
  readonly typeName = 'Error';

  constructor(readonly message: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}
