import { Equatable } from '../../utils/equatable';
import type { FilterSettings } from '../../../domain/models/filter_settings';

export abstract class RecommendedEvent extends Equatable {}

/** Loads the nine sections of the recommendations page. */
export class GetAllRecommendations extends RecommendedEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The common shape of the details lists: a category under the filter, from page 1 or the next page. */
abstract class LoadMoreOfCategory extends RecommendedEvent {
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

export class SaveMedia extends RecommendedEvent {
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

export class RemoveFromSaveMedia extends RecommendedEvent {
  constructor(readonly mediaRef: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}
