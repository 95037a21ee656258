import { Equatable } from '../../utils/equatable';

export abstract class MenuEvent extends Equatable {}

export class LoadProfile extends MenuEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
