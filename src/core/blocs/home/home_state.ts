import type { LoadStamp } from '@/core/bloc/load_stamp';
import { BlocState, NoPropsState } from '@/core/bloc/state_bases';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { PostAppModel } from '@/domain/models/post_app_model';

export type HomeState =
  | Loading
  | SuccessfulLoaded
  | LoadingMorePosts
  | LoadedMorePosts
  | SavedMedia
  | UnsavedMedia
  | UpdatedState
  | Error;

export class Loading extends NoPropsState {
  readonly typeName = 'Loading';
}

/**
 * The feed as loaded so far. `posts` is fixed when the state is made (later pages arrive in
 * `LoadedMorePosts`); the stamp keeps a reload with unchanged lists from being dropped.
 */
export class SuccessfulLoaded extends BlocState {
  readonly typeName = 'SuccessfulLoaded';

  constructor(
    readonly featuredMedia: readonly MovieInfo[],
    readonly posts: readonly PostAppModel[],
    readonly loadedAt: LoadStamp,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.featuredMedia, this.posts, this.loadedAt];
  }
}

export class LoadingMorePosts extends NoPropsState {
  readonly typeName = 'LoadingMorePosts';
}

/** One further page of posts, to append to the list of the last `SuccessfulLoaded`. */
export class LoadedMorePosts extends BlocState {
  readonly typeName = 'LoadedMorePosts';

  constructor(
    readonly posts: readonly PostAppModel[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.hasMore, this.posts];
  }
}

/** The title is saved (or, after a refused unsave, saved again). */
export class SavedMedia extends NoPropsState {
  readonly typeName = 'SavedMedia';
}

/** The title is not saved (or, after a refused save, not saved again). */
export class UnsavedMedia extends NoPropsState {
  readonly typeName = 'UnsavedMedia';
}

export class UpdatedState extends NoPropsState {
  readonly typeName = 'UpdatedState';
}

export class Error extends NoPropsState {
  readonly typeName = 'Error';
}
