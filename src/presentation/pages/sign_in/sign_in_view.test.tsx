/*
 * Runs the sign-in page inside the real navigator, router and bloc, with fake auth and plain
 * objects in place of the services. Each test opens the page through `showSignInPage`, taps the
 * button through `loginWithGoogle` and then checks the names on the router's stack. Changing the
 * returned `auth` and `db` between steps changes who counts as signed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BlocValueProvider } from '@/core/bloc';
import { SignInBloc } from '@/core/blocs/sign_in/sign_in_bloc';
import { Logout, SignInWithGoogle } from '@/core/blocs/sign_in/sign_in_event';
import { Authenticated, Initial } from '@/core/blocs/sign_in/sign_in_state';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import type { UserMe } from '@/domain/models/user_me';
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import { AppNavigator } from '@/router/app_navigator';
import { AppRouter } from '@/router/app_router';
import { MainRoute, SignInRoute } from '@/router/routes';

import { firstRenderWait } from '../../../../test/kit/first_render';
import { pagesOf } from '../../../../test/kit/pages';
import { userMeWith } from '../../../../test/kit/session';
import { SignInScreen } from './sign_in_screen';

const page = (name: string) => () => <Text>{name}</Text>;
/**
 * Only the sign-in page is real; the two destinations are bare texts, enough to see where a login
 * leads.
 */
const pages = pagesOf({
  SignInRoute: () => <SignInScreen />,
  MainRoute: page('main'),
  PreparingAnAccountRoute: page('preparing'),
});

/**
 * Taken from the bloc's own constructor, so the stub stops compiling if the expected signature
 * changes.
 */
type GoogleSignIn = ConstructorParameters<typeof SignInBloc>[0]['auth']['signInWithGoogle'];

/** The sign-in page as the app opens it with nobody signed in; Google answers as told. */
async function showSignInPage(signInWithGoogle: GoogleSignIn) {
  const auth = new FakeAuthAdapter();
  // The router and the bloc share this one object, so setting `userMe` in a test is seen by both.
  const db = {
    userMe: undefined as UserMe | undefined,
    updateUserMe: async () => true,
    checkPrivacyAndTOUAgree: async () => true,
  };
  const router = new AppRouter(
    pages,
    () => ({ auth, db }),
    () => undefined,
  );
  const bloc = new SignInBloc({
    auth: { signInWithGoogle: () => signInWithGoogle(), signInWithFacebook: async () => ['', ''] },
    db: db as unknown as DBRepositoryApi,
    analytics: { sendRegisterEvent: async () => undefined },
  });
  render(
    <BlocValueProvider of={SignInBloc} value={bloc}>
      <AppNavigator router={router} />
    </BlocValueProvider>,
  );
  // Waits for the buttons, so a test starts only once the first page is drawn.
  await screen.findByText('Login with Google', {}, firstRenderWait);
  return { auth, db, router, bloc };
}

/** Taps the shown page's "Login with Google" and lets the sign-in and its navigation run. */
async function loginWithGoogle() {
  // Several sign-in pages can be mounted at once, and the last match belongs to the one on top of
  // the stack.
  const buttons = screen.getAllByText('Login with Google');
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]);
    // A zero timeout fires after the promise callbacks already queued, so the login's chain can
    // run on while still inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the sign-in page', () => {
  it('moves on once when an earlier sign-in page is still on the stack below it', async () => {
    const { auth, db, router, bloc } = await showSignInPage(async () => ['new@example.com', 'u2']);

    // A signed-in user on the main screen, then sent to sign-in again on top of it.
    auth.signInAs({ uid: 'u1', email: 'u1@example.com', displayName: null });
    db.userMe = userMeWith({ id: 'u1', fcm: 'token' });
    await act(async () => {
      void router.push(new MainRoute());
      await Promise.resolve();
    });
    await act(async () => {
      void router.push(new SignInRoute());
      await Promise.resolve();
    });
    // Confirms the setup: two sign-in pages are mounted and both listen to the same bloc.
    expect(router.stackNames()).toEqual(['SignInRoute', 'MainRoute', 'SignInRoute']);

    db.userMe = undefined;
    await loginWithGoogle();
    // Exactly one route is added. If the lower page reacted too, a second one would follow it.
    expect(router.stackNames()).toEqual(['SignInRoute', 'MainRoute', 'SignInRoute', 'PreparingAnAccountRoute']);
    await bloc.close();
  });

  it('shows the buttons again when the user comes back to it after a finished sign-in, and takes a new one', async () => {
    // The callback reads `page` before its assignment is written out, which works because it runs
    // only on a tap, after the await has finished.
    const page = await showSignInPage(async () => {
      page.auth.signInAs({ uid: 'u1', email: 'u1@example.com', displayName: null });
      page.db.userMe = userMeWith({ id: 'u1', fcm: 'token' });
      return ['u1@example.com', 'u1'];
    });
    const { router, bloc } = page;
    // The spy is set after the page has opened, so it records only what the login and the return
    // cause.
    const events = jest.spyOn(bloc, 'add');

    await loginWithGoogle();
    expect(router.stackNames()).toEqual(['SignInRoute', 'MainRoute']);
    expect(bloc.state).toBeInstanceOf(Authenticated);
    // While the bloc is Authenticated, the page left below draws a spinner in place of its
    // buttons.
    expect(screen.queryByText('Login with Google')).toBeNull();

    act(() => void router.pop());
    // One login and one logout: the return itself sends Logout, and that takes the bloc back to
    // Initial.
    expect(events.mock.calls.map(([event]) => event)).toEqual([new SignInWithGoogle(), new Logout()]);
    expect(await screen.findByText('Login with Google')).toBeTruthy();
    expect(bloc.state).toBeInstanceOf(Initial);

    // A second login must end on the same stack, which shows that the return left the page usable.
    await loginWithGoogle();
    expect(router.stackNames()).toEqual(['SignInRoute', 'MainRoute']);
    await bloc.close();
  });
});
