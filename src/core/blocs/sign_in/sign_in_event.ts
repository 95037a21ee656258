import { Equatable } from '../../utils/equatable';

export abstract class SignInEvent extends Equatable {}

export class SignInWithGoogle extends SignInEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SignInWithFacebook extends SignInEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Returns the bloc to `Initial`; the profile's sign-out does the signing out. */
export class Logout extends SignInEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
