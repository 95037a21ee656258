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
