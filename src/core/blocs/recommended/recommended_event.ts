import { NoPropsEvent } from '@/core/bloc/event_bases';
import { Equatable } from '@/core/utils/equatable';
import type { FilterSettings } from '@/domain/models/filter_settings';

import { RemoveFromSaveMediaEvent, SaveMediaEvent } from '../media_bases';

export type RecommendedEvent =
  | GetAllRecommendations
  | LoadMoreTop
  | LoadMoreRatedMedia
  | LoadMoreLikedMedia
  | SaveMedia
  | RemoveFromSaveMedia;

/** Loads the nine sections of the recommendations page. */
export class GetAllRecommendations extends NoPropsEvent {}

/** The common shape of the details lists: a category under the filter, from page 1 or the next page. */
abstract class LoadMoreOfCategory extends Equatable {
  constructor(
    readonly category: string,
    readonly isInitial: boolean,
    readonly filter: FilterSettings,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.category, this.isInitial, this.filter];
  }
}

/** The top-rated titles of the category. */
export class LoadMoreTop extends LoadMoreOfCategory {}

/** Titles related to the user's ratings. */
export class LoadMoreRatedMedia extends LoadMoreOfCategory {}

/** Titles related to friends' posts. */
export class LoadMoreLikedMedia extends LoadMoreOfCategory {}

export class SaveMedia extends SaveMediaEvent {}

export class RemoveFromSaveMedia extends RemoveFromSaveMediaEvent {}
