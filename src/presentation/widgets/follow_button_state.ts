/** One follow button: the label it shows, and whether its request is still out. */
export interface FollowButtonState {
  readonly following: boolean;
  readonly pending: boolean;
  /** The label before the tap, put back when the request fails. */
  readonly before: boolean;
}

export const followFailedText = 'Following did not go through. Please try again.';

export function idleFollowButton(following: boolean): FollowButtonState {
  return { following, pending: false, before: following };
}

/** A tap flips the label at once; a tap while the request is out is ignored (null). */
export function followTapped(state: FollowButtonState): FollowButtonState | null {
  if (state.pending) return null;
  return { following: !state.following, pending: true, before: state.following };
}

/** The request went through: the label follows the refreshed own record. */
export function followSettled(_state: FollowButtonState, followsNow: boolean): FollowButtonState {
  return idleFollowButton(followsNow);
}

/** The request failed: the label is put back. */
export function followFailed(state: FollowButtonState): FollowButtonState {
  return idleFollowButton(state.before);
}
