import { Equatable } from '../../utils/equatable';

export abstract class GroupDetailsEvent extends Equatable {}

export class LoadGroup extends GroupDetailsEvent {
  constructor(readonly groupId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}

export class RemoveUserFromTheGroup extends GroupDetailsEvent {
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

export class LeaveGroup extends GroupDetailsEvent {
  constructor(readonly groupId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}

export class RemoveGroup extends GroupDetailsEvent {
  constructor(readonly groupId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}
