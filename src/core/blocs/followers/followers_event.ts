import { NoPropsEvent } from '@/core/bloc/event_bases';

import { UserIdEvent } from '../people_bases';

export type FollowersEvent = LoadFollowers | Follow;

export class LoadFollowers extends NoPropsEvent {}

/** Follows the user back, or unfollows them when already followed. */
export class Follow extends UserIdEvent {}
