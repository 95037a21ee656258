import { MessageState, NoPropsState } from '@/core/bloc/state_bases';

export type SignInState = Initial | Loading | Authenticated | AuthError;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

export class Loading extends NoPropsState {
  readonly typeName = 'Loading';
}

/** Compares by class only; every sign-in emits `Loading` first so its result arrives. */
export class Authenticated extends NoPropsState {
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
}

export class AuthError extends MessageState {
  readonly typeName = 'AuthError';
}
