import { NoPropsEvent } from '@/core/bloc/event_bases';

export type OtherFriendsEvent = LoadOtherFriends;

/** Compares as carrying nothing: two loads of one user or of two users are alike. */
export class LoadOtherFriends extends NoPropsEvent {
  constructor(readonly userId: string) {
    super();
  }
}
