import { NoPropsEvent } from '@/core/bloc/event_bases';
import { Equatable } from '@/core/utils/equatable';
import type { FilterSettings } from '@/domain/models/filter_settings';

import { RemoveFromSaveMediaEvent, SaveMediaEvent } from '../media_bases';

export type FeaturedTitlesEvent = LoadMoreFeatured | UpdateUserMedia | SaveMedia | RemoveFromSaveMedia;

/** A first page (`isInitial`: the screen opened or its filter changed) or the next one. */
export class LoadMoreFeatured extends Equatable {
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
export class UpdateUserMedia extends NoPropsEvent {}

export class SaveMedia extends SaveMediaEvent {}

export class RemoveFromSaveMedia extends RemoveFromSaveMediaEvent {}
