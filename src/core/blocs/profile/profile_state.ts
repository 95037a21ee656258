import { MessageState, NoPropsState } from '@/core/bloc/state_bases';

import { ProfileSummaryState } from '../people_bases';

export type ProfileState = Initial | Procesing | ProfileLoaded | ProfileError | SignedOut;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

export class Procesing extends NoPropsState {
  readonly typeName = 'Procesing';
}

/** Compares nickname and e-mail only; a reload emits `Initial` first so it still arrives. */
export class ProfileLoaded extends ProfileSummaryState {
  readonly typeName = 'ProfileLoaded';
}

export class ProfileError extends MessageState {
  readonly typeName = 'ProfileError';
}

export class SignedOut extends NoPropsState {
  readonly typeName = 'SignedOut';
}
