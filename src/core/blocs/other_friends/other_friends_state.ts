/*
 * Lists what the other user's friends page can show; the successful state inherits the rankings
 * from a shared base, while loading and error carry no data.
 */
import { NoPropsState } from '@/core/bloc/state_bases';

import { FriendRankingsState } from '../people_bases';

export type OtherFriendsState = LoadingOtherFriends | SuccessfulLoadOtherFriends | ErrorOtherFriends;

export class LoadingOtherFriends extends NoPropsState {
  readonly typeName = 'LoadingOtherFriends';
}

export class SuccessfulLoadOtherFriends extends FriendRankingsState {
  readonly typeName = 'SuccessfulLoadOtherFriends';
}

export class ErrorOtherFriends extends NoPropsState {
  readonly typeName = 'ErrorOtherFriends';
}
