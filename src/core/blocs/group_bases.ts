import type { Group } from '@/domain/models/group';

import { BlocState } from '../bloc/state_bases';
import { Equatable } from '../utils/equatable';

/** The shapes the group families share; each family names its own classes on them. */

/** An action on one group. */
export abstract class GroupIdEvent extends Equatable {
  constructor(readonly groupId: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.groupId];
  }
}

/** An action on one member of a group. */
export abstract class GroupMemberEvent extends Equatable {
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

/**
 * A state that carries a loaded group. Groups compare by title only, so `reload` (a number
 * that grows with every load) keeps a reload with the same title from being dropped.
 */
export abstract class ReloadedGroupState extends BlocState {
  constructor(
    readonly group: Group,
    readonly reload: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.group, this.reload];
  }
}
