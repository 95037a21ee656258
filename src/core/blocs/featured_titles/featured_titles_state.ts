import type { Named } from '../../bloc/names';
import { Equatable } from '../../utils/equatable';
import type { MovieInfo } from '../../../domain/models/movie_info';

export abstract class FeaturedTitlesState extends Equatable implements Named {
  abstract readonly typeName: string;

  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Initial extends FeaturedTitlesState {
  readonly typeName = 'Initial';
}

export class LoadingFeatured extends FeaturedTitlesState {
  readonly typeName = 'LoadingFeatured';
}

/** One page of featured titles; `isInitial` starts a new list. */
export class LoadedFeatured extends FeaturedTitlesState {
  readonly typeName = 'LoadedFeatured';

  constructor(
    readonly media: readonly MovieInfo[],
    readonly isInitial: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.media];
  }
}

/** The signed-in user's saved and rated titles, for the save and rate buttons. */
export class UpdatedState extends FeaturedTitlesState {
  readonly typeName = 'UpdatedState';

  constructor(
    readonly savedMedia: readonly MovieInfo[],
    readonly ratedMedia: readonly MovieInfo[],
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.savedMedia, this.ratedMedia];
  }
}

/** The server refused a save or an unsave. */
export class Failed extends FeaturedTitlesState {
  readonly typeName = 'Failed';
}

export class Error extends FeaturedTitlesState {
  readonly typeName = 'Error';

  constructor(readonly message: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}
