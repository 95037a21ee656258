import type { Group } from '../../../domain/models/group';
import { Equatable } from '../../utils/equatable';

export abstract class GroupDetailsState extends Equatable {
  abstract readonly typeName: string;
}

abstract class FieldlessState extends GroupDetailsState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/**
 * A state that carries a loaded group. Groups compare by title only, so `reload` (a number
 * that grows with every load) keeps a reload with the same title from being dropped.
 */
abstract class GroupState extends GroupDetailsState {
  constructor(
    readonly group: Group,
    readonly reload: number,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.group, this.reload];
  }
}

export class Initial extends FieldlessState {
  readonly typeName = 'Initial';
}

export class Loaded extends GroupState {
  readonly typeName = 'Loaded';
}

/** The group reloaded after a member was removed. */
export class LoadedUpdated extends GroupState {
  readonly typeName = 'LoadedUpdated';
}

/** The server gave no group. */
export class Failed extends FieldlessState {
  readonly typeName = 'Failed';
}

export class SucceedLeave extends FieldlessState {
  readonly typeName = 'SucceedLeave';
}

export class RemovedGroup extends FieldlessState {
  readonly typeName = 'RemovedGroup';
}

export class Error extends GroupDetailsState {
  readonly typeName = 'Error';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
