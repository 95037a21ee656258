import { Equatable } from '../../utils/equatable';

export abstract class SignInState extends Equatable {
  abstract readonly typeName: string;
}

export class Initial extends SignInState {
  readonly typeName = 'Initial';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Loading extends SignInState {
  readonly typeName = 'Loading';
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Compares by class only; every sign-in emits `Loading` first so its result arrives. */
export class Authenticated extends SignInState {
  readonly typeName = 'Authenticated';
  constructor(
    /** The Firebase user id. */
    readonly uid: string,
    /** False for an account that still has to be set up. */
    readonly isExisting: boolean,
    readonly email: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class AuthError extends SignInState {
  readonly typeName = 'AuthError';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
