import { MessageState, NoPropsState } from '@/core/bloc/state_bases';

import { ReloadedGroupState } from '../group_bases';

export type GroupChatState =
  | Initial
  | Sending
  | Loaded
  | SentMessage
  | SucceededReport
  | Failed
  | SuccessedLeave
  | RemovedGroup
  | Error;

/** Before the first load and at the start of every reload; the page keeps drawing its copy. */
export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

/** A message is being sent or removed. */
export class Sending extends NoPropsState {
  readonly typeName = 'Sending';
}

export class Loaded extends ReloadedGroupState {
  readonly typeName = 'Loaded';
}

/** The group reloaded after the message was sent. */
export class SentMessage extends ReloadedGroupState {
  readonly typeName = 'SentMessage';
}

/** The group reloaded after a message was reported. */
export class SucceededReport extends ReloadedGroupState {
  readonly typeName = 'SucceededReport';
}

/** The server gave no group. */
export class Failed extends NoPropsState {
  readonly typeName = 'Failed';
}

export class SuccessedLeave extends NoPropsState {
  readonly typeName = 'SuccessedLeave';
}

export class RemovedGroup extends NoPropsState {
  readonly typeName = 'RemovedGroup';
}

/** A refused or failed action, with its short text; the handler ends here. */
export class Error extends MessageState {
  readonly typeName = 'Error';
}
