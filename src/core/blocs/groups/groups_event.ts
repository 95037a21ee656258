import { Equatable } from '../../utils/equatable';

export abstract class GroupsEvent extends Equatable {}

/** Loads the group lists; `isInitial` loads anew, otherwise only while more may come. */
export class LoadMoreGroups extends GroupsEvent {
  constructor(readonly isInitial: boolean) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.isInitial];
  }
}

export class JoinGroup extends GroupsEvent {
  constructor(readonly groupId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}

export class RemoveGroup extends GroupsEvent {
  constructor(readonly groupId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}
