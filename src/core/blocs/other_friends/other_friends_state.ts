import type { FriendModel } from '../../../domain/models/friend_model';
import { Equatable } from '../../utils/equatable';
import type { FriendRankings } from '../friends/friend_rankings';

export abstract class OtherFriendsState extends Equatable {
  abstract readonly typeName: string;
}

export class LoadingOtherFriends extends OtherFriendsState {
  readonly typeName = 'LoadingOtherFriends';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessfulLoadOtherFriends extends OtherFriendsState implements FriendRankings {
  readonly typeName = 'SuccessfulLoadOtherFriends';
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

export class ErrorOtherFriends extends OtherFriendsState {
  readonly typeName = 'ErrorOtherFriends';
  protected get props(): readonly unknown[] {
    return [];
  }
}
