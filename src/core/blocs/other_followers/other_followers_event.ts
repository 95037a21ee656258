import { Equatable } from '../../utils/equatable';

export abstract class OtherFollowersEvent extends Equatable {}

export class LoadOtherFollowers extends OtherFollowersEvent {
  constructor(readonly userId: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [];
  }
}
