import { Equatable } from '../../utils/equatable';
import type { FilterSettings } from '../../../domain/models/filter_settings';

export abstract class SearchEvent extends Equatable {}

/**
 * A page of the title search. `isInitial` (the screen opens or is refreshed) and `reset` (a
 * new query or filter) start a new list; with neither, the next page is wanted.
 */
export class SearchMedia extends SearchEvent {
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
export class LoadSavedMedia extends SearchEvent {
  constructor(readonly isInitial: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isInitial];
  }
}

/** Hands the screen the list of all users, loading it once. */
export class UpdateUserMedia extends SearchEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SaveMedia extends SearchEvent {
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

export class RemoveFromSaveMedia extends SearchEvent {
  constructor(readonly mediaRef: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}
