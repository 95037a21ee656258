import { Equatable } from '../../utils/equatable';

export abstract class OtherProfileEvent extends Equatable {}

export class LoadProfile extends OtherProfileEvent {
  constructor(readonly userId: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** Follows the user, or unfollows them when already followed. */
export class FollowUser extends OtherProfileEvent {
  constructor(readonly userId: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.userId];
  }
}
