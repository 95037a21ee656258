import { Equatable } from '../../utils/equatable';

export abstract class LeaderboardEvent extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the first page of the three leaderboards and restarts their paging. */
export class LoadRatedMedia extends LeaderboardEvent {}

export class LoadMoreMovies extends LeaderboardEvent {}

export class LoadMoreShows extends LeaderboardEvent {}

export class LoadMorePodcasts extends LeaderboardEvent {}

/** A search in one category's leaderboard: a new one (`reset`) or its next page. */
export class DoSearchLeaderboard extends LeaderboardEvent {
  constructor(
    readonly reset: boolean,
    /** "Movie", "TV Show" or "Podcast". */
    readonly category: string,
    readonly title: string,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.reset, this.category, this.title];
  }
}

export class UpdateUserMedia extends LeaderboardEvent {}

export class SaveMedia extends LeaderboardEvent {
  constructor(
    readonly mediaRef: string,
    readonly title: string,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.mediaRef, this.title];
  }
}

export class RemoveFromSaveMedia extends LeaderboardEvent {
  constructor(readonly mediaRef: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}
