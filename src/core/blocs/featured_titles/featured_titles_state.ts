import { BlocState, MessageState, NoPropsState } from '@/core/bloc/state_bases';
import type { MovieInfo } from '@/domain/models/movie_info';

import { MediaListState } from '../media_bases';

export type FeaturedTitlesState = Initial | LoadingFeatured | LoadedFeatured | UpdatedState | Failed | Error;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

export class LoadingFeatured extends NoPropsState {
  readonly typeName = 'LoadingFeatured';
}

/** One page of featured titles; `isInitial` starts a new list. */
export class LoadedFeatured extends MediaListState {
  readonly typeName = 'LoadedFeatured';
}

/** The signed-in user's saved and rated titles, for the save and rate buttons. */
export class UpdatedState extends BlocState {
  readonly typeName = 'UpdatedState';

  constructor(
    readonly savedMedia: readonly MovieInfo[],
    readonly ratedMedia: readonly MovieInfo[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.savedMedia, this.ratedMedia];
  }
}

/** The server refused a save or an unsave. */
export class Failed extends NoPropsState {
  readonly typeName = 'Failed';
}

export class Error extends MessageState {
  readonly typeName = 'Error';
}
