import { MessageState, NoPropsState } from '@/core/bloc/state_bases';

import { ReloadedGroupState } from '../group_bases';

export type GroupDetailsState = Initial | Loaded | LoadedUpdated | Failed | SucceedLeave | RemovedGroup | Error;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

export class Loaded extends ReloadedGroupState {
  readonly typeName = 'Loaded';
}

/** The group reloaded after a member was removed. */
export class LoadedUpdated extends ReloadedGroupState {
  readonly typeName = 'LoadedUpdated';
}

/** The server gave no group. */
export class Failed extends NoPropsState {
  readonly typeName = 'Failed';
}

export class SucceedLeave extends NoPropsState {
  readonly typeName = 'SucceedLeave';
}

export class RemovedGroup extends NoPropsState {
  readonly typeName = 'RemovedGroup';
}

/** A refused or failed action, with its short text; the handler ends here. */
export class Error extends MessageState {
  readonly typeName = 'Error';
}
