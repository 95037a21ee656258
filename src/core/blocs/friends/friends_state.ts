import { BlocState, NoPropsState } from '@/core/bloc/state_bases';
import type { AppUser } from '@/domain/models/app_user';

import { FriendRankingsState } from '../people_bases';

export type FriendsState = LoadingFriends | SuccessfulLoadFriends | LoadedFriendsOrAll | ErrorFriends;

export class LoadingFriends extends NoPropsState {
  readonly typeName = 'LoadingFriends';
}

export class SuccessfulLoadFriends extends FriendRankingsState {
  readonly typeName = 'SuccessfulLoadFriends';
}

/** User records all compare equal, so each list compares by its length. */
export class LoadedFriendsOrAll extends BlocState {
  readonly typeName = 'LoadedFriendsOrAll';
  constructor(
    /** The followed users, without the signed-in user. */
    readonly friends: AppUser[],
    readonly allUsers: AppUser[],
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.friends, this.allUsers];
  }
}

export class ErrorFriends extends NoPropsState {
  readonly typeName = 'ErrorFriends';
}
