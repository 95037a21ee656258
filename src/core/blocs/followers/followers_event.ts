import { Equatable } from '../../utils/equatable';

export abstract class FollowersEvent extends Equatable {}

export class LoadFollowers extends FollowersEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Follows the user back, or unfollows them when already followed. */
export class Follow extends FollowersEvent {
  constructor(readonly userId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.userId];
  }
}
