import { NoPropsEvent } from '@/core/bloc/event_bases';
import { Equatable } from '@/core/utils/equatable';
import type { FilterSettings } from '@/domain/models/filter_settings';

import { RemoveFromSaveMediaEvent, SaveMediaEvent } from '../media_bases';

export type SearchEvent = SearchMedia | LoadSavedMedia | UpdateUserMedia | SaveMedia | RemoveFromSaveMedia;

/**
 * A page of the title search. `isInitial` (the screen opens or is refreshed) and `reset` (a
 * new query or filter) start a new list; with neither, the next page is wanted.
 */
export class SearchMedia extends Equatable {
  constructor(
    readonly isInitial: boolean,
    readonly filter: FilterSettings,
    readonly title: string,
    readonly reset: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isInitial, this.filter, this.title, this.reset];
  }
}

/** A page of the saved collection; `isInitial` starts it over. */
export class LoadSavedMedia extends Equatable {
  constructor(readonly isInitial: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isInitial];
  }
}

/** Hands the screen the list of all users, loading it once. */
export class UpdateUserMedia extends NoPropsEvent {}

export class SaveMedia extends SaveMediaEvent {}

export class RemoveFromSaveMedia extends RemoveFromSaveMediaEvent {}
