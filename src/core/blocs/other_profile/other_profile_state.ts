/*
 * Defines the states of another user's profile as a union told apart by the `typeName` literal;
 * the loaded one inherits its summary fields and its equality.
 */
import { MessageState, NoPropsState } from '@/core/bloc/state_bases';

import { ProfileSummaryState } from '../people_bases';
import type { ProfileSummary } from '../profile/profile_summary';

export type OtherProfileState = Initial | ProfileLoaded | ProfileError | SuccessFollowed;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

/** Compares nickname and e-mail only; after a follow, `SuccessFollowed` lets the reload through. */
export class ProfileLoaded extends ProfileSummaryState {
  readonly typeName = 'ProfileLoaded';

  /**
   * `avatarUrl` stays out of the inherited `props`, so two states that differ only in the avatar
   * compare equal.
   */
  constructor(
    summary: ProfileSummary,
    readonly avatarUrl: string | undefined,
  ) {
    super(summary);
  }
}

export class ProfileError extends MessageState {
  readonly typeName = 'ProfileError';
}

export class SuccessFollowed extends NoPropsState {
  readonly typeName = 'SuccessFollowed';
}
