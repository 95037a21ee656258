/*
 * Runs the account page inside a real AppRouter and AppNavigator, with hand-made objects standing
 * in for ApiRepository and DBRepository. Those objects write the account calls into one shared
 * `calls` list, so the tests can check the order of the backend work as well as the router's
 * stack. A test first shows the page through `showAccountPage`, then presses Confirm and lets
 * `settle` drain the pending promises before it looks at the results. `server` is built anew
 * before each test, so no calls or scripted answers carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { UserMe } from '@/domain/models/user_me';
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import { AppNavigator } from '@/router/app_navigator';
import { AppRouter } from '@/router/app_router';
import { argsOf } from '@/router/page_args';
import { PreparingAnAccountRouteArgs } from '@/router/route_args';
import { PreparingAnAccountRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { deferred } from '../../../../test/kit/bloc_test_kit';
import { firstRenderWait } from '../../../../test/kit/first_render';
import { pagesOf } from '../../../../test/kit/pages';
import { userMeWith } from '../../../../test/kit/session';
import { PreparingAnAccountScreen } from './preparing_an_account_screen';

const page = (name: string) => () => <Text>{name}</Text>;
const pages = pagesOf({
  SignInRoute: page('sign-in'),
  PreparingAnAccountRoute: (route) => {
    const { UID, email } = argsOf(route, PreparingAnAccountRouteArgs);
    return <PreparingAnAccountScreen UID={UID} email={email} />;
  },
  MainRoute: page('main'),
});

/**
 * Serves as the route's arguments, as the signed-in user and as the id of the stored record, so
 * the three agree; the expected `createUser` line repeats its values.
 */
const account = { UID: 'uid-1', email: 'anna@example.com' };

/** The server and the data facade as the page and the main route's guards see them. */
function backend() {
  const calls: string[] = [];
  // `userMe` starts undefined and is filled by `updateUserMe` alone, so a push of the main route
  // before that call would meet a facade without a user record.
  const db = {
    userMe: undefined as UserMe | undefined,
    async updateUserMe() {
      calls.push('updateUserMe');
      db.userMe = userMeWith({ id: account.UID });
      return true;
    },
    checkPrivacyAndTOUAgree: async () => true,
  };
  const api = {
    /** What the next `getUserMe` waits for; the test releases it. */
    lookup: Promise.resolve<UserMe | null>(null),
    createAnswers: [] as (boolean | Error)[],
    getUserMe: () => {
      calls.push('getUserMe');
      // Reads `lookup` at call time, which lets a test put a pending promise there before it taps.
      return api.lookup;
    },
    createUser: async (userId: string, email: string, nickname: string) => {
      calls.push(`createUser ${userId} ${email} ${nickname}`);
      // Takes the next scripted answer; an empty queue counts as true, so a test that scripts
      // nothing gets an accepted account.
      const answer = api.createAnswers.shift() ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { calls, db, api };
}

let server: ReturnType<typeof backend>;

beforeAll(() => {
  // The page reads the facade from the registry; each test's fake sits behind this one entry.
  getIt.registerSingleton(DBRepository, {
    // The arrow looks up `server` on each call, so this single registration reaches the object of
    // the current test.
    updateUserMe: () => server.db.updateUserMe(),
  } as unknown as DBRepository);
});

beforeEach(() => {
  server = backend();
  // Must follow the assignment above, because `mockReturnValue` takes the value of `server.api` at
  // this moment.
  jest.spyOn(ApiRepository, '_instance', 'get').mockReturnValue(server.api as unknown as ApiRepository);
});

afterEach(() => jest.restoreAllMocks());

/** A user just signed in for the first time, on the account page above the sign-in page. */
async function showAccountPage(): Promise<AppRouter> {
  const auth = new FakeAuthAdapter();
  const router = new AppRouter(
    pages,
    () => ({ auth, db: server.db }),
    () => undefined,
  );
  render(<AppNavigator router={router} />);
  await screen.findByText('sign-in', {}, firstRenderWait);
  auth.signInAs({ uid: account.UID, email: account.email, displayName: null });
  // The push is started without awaiting its result; one microtask turn inside `act` lets the page
  // mount before its field is looked up.
  await act(async () => {
    void router.push(new PreparingAnAccountRoute(account));
    await Promise.resolve();
  });
  // This text comes back as the nickname at the end of the `createUser` entry.
  fireEvent.changeText(screen.getByTestId('username-field'), 'anna');
  return router;
}

/**
 * A zero timeout fires after the queued microtasks, so a whole chain of already resolved awaits
 * finishes inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const confirm = () => fireEvent.press(screen.getByText('Confirm'));

describe('Confirm on the account page', () => {
  it('ignores a second tap while the first runs: one account, one main screen', async () => {
    const router = await showAccountPage();
    const lookup = deferred<UserMe | null>();
    server.api.lookup = lookup.promise;

    confirm();
    confirm();
    await settle();
    // Both taps came before the lookup answered. A single entry shows that the second one returned
    // before it reached the services, and that nothing is created while the lookup is open.
    expect(server.calls).toEqual(['getUserMe']);

    // Null means no account exists yet, so the flow goes on: create the user, reload the own
    // record, then push the main page.
    lookup.resolve(null);
    await settle();
    expect(server.calls).toEqual(['getUserMe', 'createUser uid-1 anna@example.com anna', 'updateUserMe']);
    expect(router.stackNames()).toEqual(['SignInRoute', 'PreparingAnAccountRoute', 'MainRoute']);

    // Back on the page, the user may confirm again.
    act(() => void router.pop());
    // The pop gives the page focus again, which frees the button. The lookup is still resolved to
    // null, so this tap creates a second time and the count becomes 2.
    confirm();
    await settle();
    expect(server.calls.filter((call) => call.startsWith('createUser'))).toHaveLength(2);
    expect(router.stackNames()).toEqual(['SignInRoute', 'PreparingAnAccountRoute', 'MainRoute']);
  });

  it.each([
    ['a taken name', false, '* Sorry, this username already exists'],
    ['a request without an answer', new Error('Network request failed'), ''],
  ])('takes a tap again after %s, staying on the page', async (_case, firstAnswer, errorLine) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const router = await showAccountPage();
    // One answer is scripted, for the first tap; the second tap finds the queue empty and gets
    // true.
    server.api.createAnswers = [firstAnswer];

    confirm();
    await settle();
    // A taken name is an outcome with a text for the user, while a thrown error is just logged and
    // leaves the line empty.
    expect(screen.getByTestId('username-error').props.children).toBe(errorLine);
    expect(router.stackNames()).toEqual(['SignInRoute', 'PreparingAnAccountRoute']);
    if (firstAnswer instanceof Error) {
      expect(log).toHaveBeenCalledWith('Preparing the account failed: Network request failed');
    }

    confirm();
    await settle();
    expect(server.calls.filter((call) => call.startsWith('createUser'))).toHaveLength(2);
    expect(router.stackNames()).toEqual(['SignInRoute', 'PreparingAnAccountRoute', 'MainRoute']);
  });
});
