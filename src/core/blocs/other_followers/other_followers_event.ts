import { NoPropsEvent } from '@/core/bloc/event_bases';

export type OtherFollowersEvent = LoadOtherFollowers;

/** Compares as carrying nothing: two loads of one user or of two users are alike. */
export class LoadOtherFollowers extends NoPropsEvent {
  constructor(readonly userId: string) {
    super();
  }
}
