import type { MovieInfo } from '@/domain/models/movie_info';

import { BlocState } from '../bloc/state_bases';
import { Equatable } from '../utils/equatable';

/** The shapes the title-list families share; each family names its own classes on them. */

/** One page of a title list; `isInitial` starts a new list. Compares the titles only. */
export abstract class MediaListState extends BlocState {
  constructor(
    readonly media: readonly MovieInfo[],
    readonly isInitial: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.media];
  }
}

/** Titles with whether more may come; compares both. */
export abstract class MediaPageState extends BlocState {
  constructor(
    readonly media: readonly MovieInfo[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.media, this.hasMore];
  }
}

export abstract class SaveMediaEvent extends Equatable {
  constructor(
    readonly mediaRef: string,
    readonly title: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef, this.title];
  }
}

export abstract class RemoveFromSaveMediaEvent extends Equatable {
  constructor(readonly mediaRef: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}
