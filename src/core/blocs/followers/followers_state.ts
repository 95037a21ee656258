import type { FollowerModel } from '../../../domain/models/follower_model';
import { Equatable } from '../../utils/equatable';

export abstract class FollowersState extends Equatable {
  abstract readonly typeName: string;
}

export class LoadingFollowers extends FollowersState {
  readonly typeName = 'LoadingFollowers';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessfulLoadFollowers extends FollowersState {
  readonly typeName = 'SuccessfulLoadFollowers';
  constructor(readonly followers: FollowerModel[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.followers];
  }
}

export class ErrorFollowers extends FollowersState {
  readonly typeName = 'ErrorFollowers';
  protected get props(): readonly unknown[] {
    return [];
  }
}
