import { UserMe, type UserMeFields } from '@/domain/models/user_me';
import { resetSessionContext, setSessionContext } from '@/domain/session_context';

import { FixedClock } from './fixed_clock';

/** An own record with everything empty but what the test gives. */
export function userMeWith(fields: Partial<UserMeFields> = {}): UserMe {
  return new UserMe({
    id: '',
    nickname: '',
    email: '',
    fcm: '',
    avatarUrl: '',
    following: [],
    followers: [],
    everSavedMedia: [],
    reports: [],
    averageRating: 0,
    dateTime: new Date(0),
    ...fields,
  });
}

/**
 * Installs a session for the readers: a fixed clock, optionally a signed-in user id and a cached
 * own record. Returns the clock; call `resetSessionContext` (or `endSession`) after the test.
 */
export function startSession(options: { uid?: string; userMe?: UserMe; clock?: FixedClock } = {}): FixedClock {
  const clock = options.clock ?? new FixedClock();
  setSessionContext({
    signedInUserId: () => options.uid,
    cachedUserMe: () => options.userMe,
    clock,
  });
  return clock;
}

export const endSession = resetSessionContext;
