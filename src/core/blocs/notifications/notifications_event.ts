import { Equatable } from '../../utils/equatable';

export abstract class NotificationsEvent extends Equatable {}

export class LoadActivity extends NotificationsEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class AcceptInvite extends NotificationsEvent {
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

export class DeclineInvite extends NotificationsEvent {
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
