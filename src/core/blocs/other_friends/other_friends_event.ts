import { Equatable } from '../../utils/equatable';

export abstract class OtherFriendsEvent extends Equatable {}

export class LoadOtherFriends extends OtherFriendsEvent {
  constructor(readonly userId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [];
  }
}
