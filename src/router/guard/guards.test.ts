/*
 * Runs the guards of the main route as a real AppRouter lists them, against a fake auth adapter
 * and a scripted data facade. A case hands the guards to runGuards and reads the outcome: a route
 * to show instead, or null when the main screen may open. It then looks at what the run left
 * behind in the objects the test still holds: the facade's counters, the fake's current user and
 * the captured log lines.
 */
import type { UserMe } from '@/domain/models/user_me';
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';

import { userMeWith } from '../../../test/kit/session';
import { AppRouter } from '../app_router';
import { PrivacyPolicyRouteArgs } from '../route_args';
import type { AnyRoute } from '../routes';
import { AuthGuard } from './auth_guard';
import { PreferenceGuard } from './preference_guard';
import { PrivacyGuard } from './privacy_guard';
import { runGuards } from './route_guard';

/** A data facade whose record load is scripted: a record, none, or a transport failure. */
function facade(load: UserMe | undefined | Error, accepted = false) {
  // Named so that the methods below can write to the same object the guards read; AuthGuard looks
  // at userMe again after the load.
  const db = {
    userMe: undefined as UserMe | undefined,
    loads: 0,
    privacyChecks: 0,
    async updateUserMe() {
      db.loads += 1;
      if (load instanceof Error) throw load;
      // With load undefined the call still succeeds but userMe stays undefined, which is how a
      // missing server record differs from the thrown transport failure.
      db.userMe = load;
      return true;
    },
    async checkPrivacyAndTOUAgree() {
      db.privacyChecks += 1;
      return accepted;
    },
  };
  return db;
}

function signedIn(): FakeAuthAdapter {
  const auth = new FakeAuthAdapter();
  auth.signInAs({ uid: 'u1', email: 'u1@example.com', displayName: null });
  return auth;
}

/**
 * Turns a runGuards result into text for the case table; null means that no guard redirected.
 */
function describeOutcome(route: AnyRoute | null): string {
  if (!route) return 'main screen';
  return route.args instanceof PrivacyPolicyRouteArgs ? `${route.name}(isMenu: ${route.args.isMenu})` : route.name;
}

/** The guards of the main route as the router lists them. */
function mainGuards(auth: FakeAuthAdapter, db: ReturnType<typeof facade>) {
  const log: string[] = [];
  const router = new AppRouter(
    {},
    () => ({ auth, db }),
    (line) => log.push(line),
  );
  const main = router.routes.find((entry) => entry.page.name === 'MainRoute');
  return { guards: main?.guards ?? [], log };
}

describe('guards of the main screen', () => {
  it('run as AuthGuard, PrivacyGuard, PreferenceGuard, fresh at every read of the route list', () => {
    const db = facade(undefined);
    const router = new AppRouter({}, () => ({ auth: new FakeAuthAdapter(), db }));
    const guards = router.routes.find((entry) => entry.initial)?.guards ?? [];
    expect(guards.map((guard) => guard.constructor)).toEqual([AuthGuard, PrivacyGuard, PreferenceGuard]);
    expect(router.routes.find((entry) => entry.initial)?.guards[0]).not.toBe(guards[0]);
    expect(router.routes.filter((entry) => entry.guards.length > 0).map((entry) => entry.page.name)).toEqual([
      'MainRoute',
    ]);
  });

  // Each row builds its own facade, so its counters start at zero. The last column is the expected
  // number of record loads: 0 with nobody signed in, since AuthGuard redirects before it touches
  // the facade.
  it.each([
    ['nobody signed in', null, facade(userMeWith({ id: 'u1' }), true), 'SignInRoute', 0],
    ['a record that loads and the policies accepted', 'u1', facade(userMeWith({ id: 'u1' }), true), 'main screen', 1],
    [
      'a record that loads, policies not accepted',
      'u1',
      facade(userMeWith({ id: 'u1' }), false),
      'PrivacyPolicyRoute(isMenu: false)',
      1,
    ],
    ['no server record', 'u1', facade(undefined, true), 'SignInRoute', 1],
  ] as const)('%s', async (_case, user, db, outcome, loads) => {
    const auth = user ? signedIn() : new FakeAuthAdapter();
    const { guards } = mainGuards(auth, db);
    expect(describeOutcome(await runGuards(guards))).toBe(outcome);
    expect(db.loads).toBe(loads);
  });

  it('signs out a user whose server record is missing, and does not check the policies', async () => {
    const auth = signedIn();
    const db = facade(undefined, true);
    const { guards } = mainGuards(auth, db);
    await runGuards(guards);
    // AuthGuard starts the sign-out without awaiting it, so the run may end first; this gives
    // pending promise callbacks a turn before the user is read.
    await Promise.resolve();
    expect(auth.currentUser()).toBeNull();
    // The redirect of AuthGuard ends the loop in runGuards, so PrivacyGuard never gets its turn.
    expect(db.privacyChecks).toBe(0);
  });

  it('keeps the user signed in when the record cannot be reached, and logs why', async () => {
    const auth = signedIn();
    const db = facade(new Error('Network request failed'), true);
    const { guards, log } = mainGuards(auth, db);
    expect(describeOutcome(await runGuards(guards))).toBe('SignInRoute');
    expect(auth.currentUser()?.uid).toBe('u1');
    expect(log).toEqual(["Loading the signed-in user's record failed: Network request failed"]);
  });

  it('lets a user with a cached record pass without asking the server', async () => {
    // A load would throw here and end in SignInRoute, so a null outcome shows that the cached
    // record was enough.
    const db = facade(new Error('must not be called'), true);
    db.userMe = userMeWith({ id: 'u1' });
    const { guards } = mainGuards(signedIn(), db);
    expect(await runGuards(guards)).toBeNull();
    expect(db.loads).toBe(0);
  });

  it('waits for the persisted session before looking for a user', async () => {
    const auth = new FakeAuthAdapter();
    // Does nothing until the guard calls ready(), which puts the real function in its place.
    let restore: () => void = () => undefined;
    auth.ready = () =>
      new Promise<void>((resolve) => {
        restore = () => {
          // The user must be set before the promise resolves, because the guard reads currentUser
          // as soon as it resumes.
          auth.signInAs({ uid: 'u1', email: 'u1@example.com', displayName: null });
          resolve();
        };
      });
    const { guards } = mainGuards(auth, facade(userMeWith({ id: 'u1' }), true));
    const outcome = runGuards(guards);
    // runGuards calls the guard in a later microtask. Without this wait restore would still be the
    // empty function, ready() would never resolve and the test would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    restore();
    expect(await outcome).toBeNull();
  });
});
