import { NoPropsEvent } from '@/core/bloc/event_bases';

import { UserIdEvent } from '../people_bases';

export type FollowersEvent = LoadFollowers | Follow;

export class LoadFollowers extends NoPropsEvent {}

/**
 * Follows the user back, or unfollows them when already followed. A success emits no state, so
 * the sender reads this follow's own outcome from `went` rather than from the bloc's state.
 */
export class Follow extends UserIdEvent {
  private settle: (went: boolean) => void = () => undefined;
  /** Settles with whether the facade's call went through. */
  readonly went = new Promise<boolean>((resolve) => {
    this.settle = resolve;
  });

  /** Called by the bloc once the facade answered. */
  settled(went: boolean): void {
    this.settle(went);
  }
}
