import { type Clock, systemClock } from '../core/utils/clock';

/**
 * What the model readers look up in the cached own record. The own record's model satisfies it;
 * naming only these fields keeps the context free of the models that read it.
 */
export interface CachedOwnRecord {
  readonly id: string;
  readonly following: readonly string[];
  readonly ratedMedia: readonly { readonly id?: string; readonly myRating?: number }[];
}

/**
 * What the model readers need to know about the session while they read: who is signed in,
 * the cached own record and the clock. The auth and data layers install getters at start-up;
 * until then (and in a background worker) nobody is signed in and the clock is the system's.
 */
export interface SessionContext {
  /** The signed-in user's Firebase id, read at the moment of asking; undefined when nobody is signed in. */
  signedInUserId(): string | undefined;
  /** The cached own record; undefined before it is first loaded. */
  cachedUserMe(): CachedOwnRecord | undefined;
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
export const cachedUserMe = (): CachedOwnRecord | undefined => current.cachedUserMe();
export const now = (): Date => current.clock.now();
