import { BlocState, MessageState, NoPropsState } from '@/core/bloc/state_bases';
import type { Group } from '@/domain/models/group';

export type GroupsState = Initial | LoadingGroups | LoadedAllGroups | LoadedAfterJoin | Error;

/** Before the first load, and while a load with `isInitial` runs. */
export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

/** A reload after a join or a deletion, or a further load. */
export class LoadingGroups extends NoPropsState {
  readonly typeName = 'LoadingGroups';
}

export class LoadedAllGroups extends BlocState {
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
export class LoadedAfterJoin extends BlocState {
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

/** A refused or failed action, with its short text; the handler ends here. */
export class Error extends MessageState {
  readonly typeName = 'Error';
}
