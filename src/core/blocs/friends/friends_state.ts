import type { AppUser } from '../../../domain/models/app_user';
import type { FriendModel } from '../../../domain/models/friend_model';
import { Equatable } from '../../utils/equatable';
import type { FriendRankings } from './friend_rankings';

export abstract class FriendsState extends Equatable {
  abstract readonly typeName: string;
}

export class LoadingFriends extends FriendsState {
  readonly typeName = 'LoadingFriends';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessfulLoadFriends extends FriendsState implements FriendRankings {
  readonly typeName = 'SuccessfulLoadFriends';
  constructor(
    readonly byRated: FriendModel[],
    readonly bySaved: FriendModel[],
    readonly byAvgScore: FriendModel[],
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.byRated, this.bySaved, this.byAvgScore];
  }
}

/** User records all compare equal, so each list compares by its length. */
export class LoadedFriendsOrAll extends FriendsState {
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

export class ErrorFriends extends FriendsState {
  readonly typeName = 'ErrorFriends';
  protected get props(): readonly unknown[] {
    return [];
  }
}
