import type { FollowerModel } from '../../../domain/models/follower_model';
import { Equatable } from '../../utils/equatable';

export abstract class OtherFollowersState extends Equatable {
  abstract readonly typeName: string;
}

export class LoadingOtherFollowers extends OtherFollowersState {
  readonly typeName = 'LoadingOtherFollowers';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessfulLoadOtherFollowers extends OtherFollowersState {
  readonly typeName = 'SuccessfulLoadOtherFollowers';
  constructor(readonly followers: FollowerModel[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.followers];
  }
}

export class ErrorOtherFollowers extends OtherFollowersState {
  readonly typeName = 'ErrorOtherFollowers';
  protected get props(): readonly unknown[] {
    return [];
  }
}
