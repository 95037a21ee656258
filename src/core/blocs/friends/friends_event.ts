import { NoPropsEvent } from '@/core/bloc/event_bases';

export type FriendsEvent = LoadFriends | LoadFriendsOrAll;

/** The followed users in three rankings. */
export class LoadFriends extends NoPropsEvent {}

/** The followed users beside all users, for choosing group members. */
export class LoadFriendsOrAll extends NoPropsEvent {}
