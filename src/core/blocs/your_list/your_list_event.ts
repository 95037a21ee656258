import { NoPropsEvent } from '@/core/bloc/event_bases';
import { Equatable } from '@/core/utils/equatable';

import { RemoveFromSaveMediaEvent, SaveMediaEvent } from '../media_bases';

export type YourListEvent = LoadRatedMedia | LoadOtherRatedMedia | UpdateUserMedia | SaveMedia | RemoveFromSaveMedia;

/** A page of the signed-in user's rated titles; `isInitial` starts the list over. */
export class LoadRatedMedia extends Equatable {
  constructor(readonly isInitial: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isInitial];
  }
}

/** A page of another user's rated titles (that user's watched list). */
export class LoadOtherRatedMedia extends Equatable {
  constructor(
    readonly isInitial: boolean,
    readonly userId: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isInitial, this.userId];
  }
}

/** Reloads the signed-in user's record. */
export class UpdateUserMedia extends NoPropsEvent {}

export class SaveMedia extends SaveMediaEvent {}

export class RemoveFromSaveMedia extends RemoveFromSaveMediaEvent {}
