import { Equatable } from '../../utils/equatable';

export abstract class HomeEvent extends Equatable {}

/** Loads the featured titles and the first page of the feed; restarts paging. */
export class LoadFeaturedItems extends HomeEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class LoadMorePosts extends HomeEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Like extends HomeEvent {
  constructor(
    readonly postId: string,
    readonly authorId: string,
    /** The name of the post's title. */
    readonly title: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.postId, this.authorId, this.title];
  }
}

/** Follows or unfollows a post's author. */
export class Follow extends HomeEvent {
  constructor(readonly userId: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.userId];
  }
}

export class SaveMedia extends HomeEvent {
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

export class RemoveFromSaveMedia extends HomeEvent {
  constructor(readonly mediaRef: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}

/** Redraws the feed with what the bloc holds. */
export class UpdateUserMedia extends HomeEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
