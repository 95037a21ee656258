import { Equatable } from '../../utils/equatable';

export abstract class YourListEvent extends Equatable {}

/** A page of the signed-in user's rated titles; `isInitial` starts the list over. */
export class LoadRatedMedia extends YourListEvent {
  constructor(readonly isInitial: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isInitial];
  }
}

/** A page of another user's rated titles (that user's watched list). */
export class LoadOtherRatedMedia extends YourListEvent {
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
export class UpdateUserMedia extends YourListEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SaveMedia extends YourListEvent {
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

export class RemoveFromSaveMedia extends YourListEvent {
  constructor(readonly mediaRef: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.mediaRef];
  }
}
