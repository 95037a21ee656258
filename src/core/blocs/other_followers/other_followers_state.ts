/*
 * Lists what the other user's follower page can show; only the successful state carries data,
 * through the base it shares, while loading and error carry none.
 */
import { NoPropsState } from '@/core/bloc/state_bases';

import { FollowerListState } from '../people_bases';

export type OtherFollowersState = LoadingOtherFollowers | SuccessfulLoadOtherFollowers | ErrorOtherFollowers;

export class LoadingOtherFollowers extends NoPropsState {
  readonly typeName = 'LoadingOtherFollowers';
}

export class SuccessfulLoadOtherFollowers extends FollowerListState {
  readonly typeName = 'SuccessfulLoadOtherFollowers';
}

export class ErrorOtherFollowers extends NoPropsState {
  readonly typeName = 'ErrorOtherFollowers';
}
