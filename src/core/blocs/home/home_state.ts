import type { LoadStamp } from '../../bloc/load_stamp';
import type { Named } from '../../bloc/names';
import { Equatable } from '../../utils/equatable';
import type { MovieInfo } from '../../../domain/models/movie_info';
import type { PostAppModel } from '../../../domain/models/post_app_model';

export abstract class HomeState extends Equatable implements Named {
  abstract readonly typeName: string;

  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Loading extends HomeState {
  readonly typeName = 'Loading';
}

/**
 * The feed as loaded so far. `posts` is fixed when the state is made (later pages arrive in
 * `LoadedMorePosts`); the stamp keeps a reload with unchanged lists from being dropped.
 */
export class SuccessfulLoaded extends HomeState {
  readonly typeName = 'SuccessfulLoaded';

  constructor(
    readonly featuredMedia: readonly MovieInfo[],
    readonly posts: readonly PostAppModel[],
    readonly loadedAt: LoadStamp,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.featuredMedia, this.posts, this.loadedAt];
  }
}

export class LoadingMorePosts extends HomeState {
  readonly typeName = 'LoadingMorePosts';
}

/** One further page of posts, to append to the list of the last `SuccessfulLoaded`. */
export class LoadedMorePosts extends HomeState {
  readonly typeName = 'LoadedMorePosts';

  constructor(
    readonly posts: readonly PostAppModel[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.hasMore, this.posts];
  }
}

/** The title is saved (or, after a refused unsave, saved again). */
export class SavedMedia extends HomeState {
  readonly typeName = 'SavedMedia';
}

/** The title is not saved (or, after a refused save, not saved again). */
export class UnsavedMedia extends HomeState {
  readonly typeName = 'UnsavedMedia';
}

export class UpdatedState extends HomeState {
  readonly typeName = 'UpdatedState';
}

export class Error extends HomeState {
  readonly typeName = 'Error';
}
