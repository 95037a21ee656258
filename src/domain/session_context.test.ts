/*
 * Checks the module-level session context: its defaults, and that partial replacements add up. The
 * context is shared by all cases, so it is reset after each one.
 */
import { FixedClock } from '../../test/kit/fixed_clock';
import { systemClock } from '../core/utils/clock';
import {
  cachedUserMe,
  now,
  resetSessionContext,
  sessionContext,
  setSessionContext,
  signedInUserId,
} from './session_context';

afterEach(resetSessionContext);

describe('session context', () => {
  it('defaults to nobody signed in and the system clock', () => {
    expect(signedInUserId()).toBeUndefined();
    expect(cachedUserMe()).toBeUndefined();
    expect(sessionContext().clock).toBe(systemClock);
  });

  it('reads the installed getters at the moment of asking and keeps parts not replaced', () => {
    let uid: string | undefined = 'u0';
    setSessionContext({ signedInUserId: () => uid });
    const clock = new FixedClock('2024-01-01T00:00:00Z');
    // The second call names only the clock, so the getter installed just before must survive it.
    setSessionContext({ clock });
    expect(signedInUserId()).toBe('u0');
    // Changing the variable without installing again shows that the id is not cached.
    uid = 'u1';
    expect(signedInUserId()).toBe('u1');
    expect(now()).toEqual(new Date('2024-01-01T00:00:00Z'));
    resetSessionContext();
    expect(signedInUserId()).toBeUndefined();
  });
});
