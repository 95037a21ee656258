import { Equatable } from '../../utils/equatable';

export abstract class GroupChatEvent extends Equatable {}

export class LoadGroup extends GroupChatEvent {
  constructor(readonly groupId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}

export class SendMessage extends GroupChatEvent {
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

export class LeaveChat extends GroupChatEvent {
  constructor(readonly groupId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}

export class RemoveUserFromTheGroup extends GroupChatEvent {
  constructor(
    readonly groupId: string,
    readonly userId: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId, this.userId];
  }
}

export class RemoveMessageFromTheGroup extends GroupChatEvent {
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
export class ReportMessage extends GroupChatEvent {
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

export class RemoveGroup extends GroupChatEvent {
  constructor(readonly groupId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}
