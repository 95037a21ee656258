import { NoPropsEvent } from '@/core/bloc/event_bases';
import { Equatable } from '@/core/utils/equatable';

import { RemoveFromSaveMediaEvent, SaveMediaEvent } from '../media_bases';
import { UserIdEvent } from '../people_bases';

export type HomeEvent =
  | LoadFeaturedItems
  | LoadMorePosts
  | Like
  | Follow
  | SaveMedia
  | RemoveFromSaveMedia
  | UpdateUserMedia;

/** Loads the featured titles and the first page of the feed; restarts paging. */
export class LoadFeaturedItems extends NoPropsEvent {}

export class LoadMorePosts extends NoPropsEvent {}

export class Like extends Equatable {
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
export class Follow extends UserIdEvent {}

export class SaveMedia extends SaveMediaEvent {}

export class RemoveFromSaveMedia extends RemoveFromSaveMediaEvent {}

/** Redraws the feed with what the bloc holds. */
export class UpdateUserMedia extends NoPropsEvent {}
