/*
 * Follows the button's state through a tap and the end of its request, with success and failure
 * apart.
 */
import { followFailed, followSettled, followTapped, idleFollowButton } from './follow_button_state';

describe('a follow button', () => {
  it('flips at once, ignores taps while its request is out, then shows what the record says', () => {
    const tapped = followTapped(idleFollowButton(false))!;
    expect(tapped).toMatchObject({ following: true, pending: true });
    expect(followTapped(tapped)).toBeNull();
    // The server refused quietly: the refreshed record still does not follow.
    expect(followSettled(tapped, false)).toEqual(idleFollowButton(false));
    // One tapped state can be settled twice with different answers because each step returns a new
    // state and leaves its input alone.
    expect(followSettled(tapped, true)).toEqual(idleFollowButton(true));
  });

  it.each([true, false])('is put back after a failed request from %s', (following) => {
    const tapped = followTapped(idleFollowButton(following))!;
    expect(followFailed(tapped)).toEqual(idleFollowButton(following));
    expect(followTapped(followFailed(tapped))).not.toBeNull();
  });
});
