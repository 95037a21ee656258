import { type Clock, systemClock } from '../core/utils/clock';
import type { UserMe } from './models/user_me';

/**
 * What the model readers need to know about the session while they read: who is signed in,
 * the cached own record and the clock. The auth and data layers install getters at start-up;
 * until then (and in a background worker) nobody is signed in and the clock is the system's.
 */
export interface SessionContext {
  /** The signed-in user's Firebase id, read at the moment of asking; undefined when nobody is signed in. */
  signedInUserId(): string | undefined;
  /** The cached own record; undefined before it is first loaded. */
  cachedUserMe(): UserMe | undefined;
  readonly clock: Clock;
}

export const nobodySignedIn: SessionContext = {
  signedInUserId: () => undefined,
  cachedUserMe: () => undefined,
  clock: systemClock,
};

let current: SessionContext = nobodySignedIn;

/** Replaces the given parts of the context and keeps the others. */
export function setSessionContext(parts: Partial<SessionContext>): void {
  current = { ...current, ...parts };
}

export function resetSessionContext(): void {
  current = nobodySignedIn;
}

export function sessionContext(): SessionContext {
  return current;
}

export const signedInUserId = (): string | undefined => current.signedInUserId();
export const cachedUserMe = (): UserMe | undefined => current.cachedUserMe();
export const now = (): Date => current.clock.now();
