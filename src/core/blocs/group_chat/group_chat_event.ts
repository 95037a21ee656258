import { EventOutcome } from '@/core/bloc';
import { Equatable } from '@/core/utils/equatable';

import { GroupIdEvent, GroupMemberEvent } from '../group_bases';

export type GroupChatEvent =
  | LoadGroup
  | SendMessage
  | LeaveChat
  | RemoveUserFromTheGroup
  | RemoveMessageFromTheGroup
  | ReportMessage
  | RemoveGroup;

export class LoadGroup extends GroupIdEvent {}

export class SendMessage extends Equatable {
  /**
   * Whether the server stored the message. A stored message whose group did not come back
   * emits no state, and a refusal's state may be replaced at once by a reload's.
   */
  readonly outcome = new EventOutcome<boolean>();

  constructor(
    readonly groupId: string,
    readonly text: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.groupId, this.text];
  }
}

export class LeaveChat extends GroupIdEvent {}

export class RemoveUserFromTheGroup extends GroupMemberEvent {}

export class RemoveMessageFromTheGroup extends Equatable {
  constructor(
    readonly groupId: string,
    readonly messageId: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.groupId, this.messageId];
  }
}

/** `authorId` names the message's author for the page; reporting needs only the message. */
export class ReportMessage extends Equatable {
  constructor(
    readonly groupId: string,
    readonly messageId: string,
    readonly authorId: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.groupId, this.messageId, this.authorId];
  }
}

export class RemoveGroup extends GroupIdEvent {}
