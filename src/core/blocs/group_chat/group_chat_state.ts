import type { Group } from '../../../domain/models/group';
import { Equatable } from '../../utils/equatable';

export abstract class GroupChatState extends Equatable {
  abstract readonly typeName: string;
}

abstract class FieldlessState extends GroupChatState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/**
 * A state that carries the reloaded group. Groups compare by title only, so `reload` (a
 * number that grows with every load) keeps a reload with the same title from being dropped.
 */
abstract class GroupState extends GroupChatState {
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

/** Before the first load and at the start of every reload; the page keeps drawing its copy. */
export class Initial extends FieldlessState {
  readonly typeName = 'Initial';
}

/** A message is being sent or removed. */
export class Sending extends FieldlessState {
  readonly typeName = 'Sending';
}

export class Loaded extends GroupState {
  readonly typeName = 'Loaded';
}

/** The group reloaded after the message was sent. */
export class SentMessage extends GroupState {
  readonly typeName = 'SentMessage';
}

/** The group reloaded after a message was reported. */
export class SucceededReport extends GroupState {
  readonly typeName = 'SucceededReport';
}

/** The server gave no group. */
export class Failed extends FieldlessState {
  readonly typeName = 'Failed';
}

export class SuccessedLeave extends FieldlessState {
  readonly typeName = 'SuccessedLeave';
}

export class RemovedGroup extends FieldlessState {
  readonly typeName = 'RemovedGroup';
}

export class Error extends GroupChatState {
  readonly typeName = 'Error';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
