/*
 * A load goes from LoadingFollowers to the rows or to ErrorFollowers, which a failed follow emits
 * too, without a load before it.
 */
import { NoPropsState } from '@/core/bloc/state_bases';

import { FollowerListState } from '../people_bases';

export type FollowersState = LoadingFollowers | SuccessfulLoadFollowers | ErrorFollowers;

export class LoadingFollowers extends NoPropsState {
  readonly typeName = 'LoadingFollowers';
}

export class SuccessfulLoadFollowers extends FollowerListState {
  readonly typeName = 'SuccessfulLoadFollowers';
}

export class ErrorFollowers extends NoPropsState {
  readonly typeName = 'ErrorFollowers';
}
