import { Equatable } from '@/core/utils/equatable';

import { GroupIdEvent } from '../group_bases';

export type GroupsEvent = LoadMoreGroups | JoinGroup | RemoveGroup;

/** Loads the group lists; `isInitial` loads anew, otherwise only while more may come. */
export class LoadMoreGroups extends Equatable {
  constructor(readonly isInitial: boolean) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.isInitial];
  }
}

export class JoinGroup extends GroupIdEvent {}

export class RemoveGroup extends GroupIdEvent {}
