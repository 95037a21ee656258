import { Equatable } from '../utils/equatable';

/** An event that carries nothing: any two of one class are equal. */
export abstract class NoPropsEvent extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}
