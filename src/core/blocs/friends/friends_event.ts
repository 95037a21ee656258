import { Equatable } from '../../utils/equatable';

export abstract class FriendsEvent extends Equatable {}

/** The followed users in three rankings. */
export class LoadFriends extends FriendsEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The followed users beside all users, for choosing group members. */
export class LoadFriendsOrAll extends FriendsEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
