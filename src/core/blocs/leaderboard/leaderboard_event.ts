import { NoPropsEvent } from '@/core/bloc/event_bases';
import { Equatable } from '@/core/utils/equatable';

import { RemoveFromSaveMediaEvent, SaveMediaEvent } from '../media_bases';

export type LeaderboardEvent =
  | LoadRatedMedia
  | LoadMoreMovies
  | LoadMoreShows
  | LoadMorePodcasts
  | DoSearchLeaderboard
  | UpdateUserMedia
  | SaveMedia
  | RemoveFromSaveMedia;

/** Loads the first page of the three leaderboards and restarts their paging. */
export class LoadRatedMedia extends NoPropsEvent {}

export class LoadMoreMovies extends NoPropsEvent {}

export class LoadMoreShows extends NoPropsEvent {}

export class LoadMorePodcasts extends NoPropsEvent {}

/** A search in one category's leaderboard: a new one (`reset`) or its next page. */
export class DoSearchLeaderboard extends Equatable {
  constructor(
    readonly reset: boolean,
    /** "Movie", "TV Show" or "Podcast". */
    readonly category: string,
    readonly title: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.reset, this.category, this.title];
  }
}

export class UpdateUserMedia extends NoPropsEvent {}

export class SaveMedia extends SaveMediaEvent {}

export class RemoveFromSaveMedia extends RemoveFromSaveMediaEvent {}
