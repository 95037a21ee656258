import { Equatable } from '../../utils/equatable';
import type { FilterSettings } from '../../../domain/models/filter_settings';

export abstract class FeaturedTitlesEvent extends Equatable {}

/** A first page (`isInitial`: the screen opened or its filter changed) or the next one. */
export class LoadMoreFeatured extends FeaturedTitlesEvent {
  constructor(
    readonly isInitial: boolean,
    readonly filter: FilterSettings,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isInitial, this.filter];
  }
}

/** Reads the signed-in user's saved and rated titles again from the cache. */
export class UpdateUserMedia extends FeaturedTitlesEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SaveMedia extends FeaturedTitlesEvent {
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

export class RemoveFromSaveMedia extends FeaturedTitlesEvent {
  constructor(readonly mediaRef: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}
