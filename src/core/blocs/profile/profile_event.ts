import { Equatable } from '../../utils/equatable';

export abstract class ProfileEvent extends Equatable {}

export class LoadProfile extends ProfileEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SignOut extends ProfileEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class AcceptInvite extends ProfileEvent {
  constructor(
    /** The invitation entry to delete once the answer went through. */
    readonly activityId: string,
    readonly groupId: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.activityId, this.groupId];
  }
}

export class DeclineInvite extends ProfileEvent {
  constructor(
    readonly activityId: string,
    readonly groupId: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.activityId, this.groupId];
  }
}
