import { UserIdEvent } from '../people_bases';

export type OtherProfileEvent = LoadProfile | FollowUser;

export class LoadProfile extends UserIdEvent {}

/** Follows the user, or unfollows them when already followed. */
export class FollowUser extends UserIdEvent {}
