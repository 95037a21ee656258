import { EventOutcome } from '@/core/bloc';
import { NoPropsEvent } from '@/core/bloc/event_bases';

import { UserIdEvent } from '../people_bases';

export type FollowersEvent = LoadFollowers | Follow;

export class LoadFollowers extends NoPropsEvent {}

/** Follows the user back, or unfollows them when already followed. */
export class Follow extends UserIdEvent {
  /** Whether the facade's call went through: a success emits no state to tell it. */
  readonly outcome = new EventOutcome<boolean>();
}
