import type { Group } from '../../../domain/models/group';
import { Equatable } from '../../utils/equatable';

export abstract class GroupsState extends Equatable {
  abstract readonly typeName: string;
}

/** Before the first load, and while a load with `isInitial` runs. */
export class Initial extends GroupsState {
  readonly typeName = 'Initial';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** A reload after a join or a deletion, or a further load. */
export class LoadingGroups extends GroupsState {
  readonly typeName = 'LoadingGroups';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class LoadedAllGroups extends GroupsState {
  readonly typeName = 'LoadedAllGroups';
  constructor(
    readonly groups: Group[],
    readonly isInitial: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groups, this.isInitial, this.hasMore];
  }
}

/** The lists reloaded after the user joined `groupId`; the page opens that group's chat. */
export class LoadedAfterJoin extends GroupsState {
  readonly typeName = 'LoadedAfterJoin';
  constructor(
    readonly groups: Group[],
    readonly myGroups: Group[],
    readonly hasMore: boolean,
    readonly groupId: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.groups, this.myGroups, this.hasMore, this.groupId];
  }
}

export class Error extends GroupsState {
  readonly typeName = 'Error';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
