import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstRenderWait } from '../../test/kit/first_render';
import { pagesOf } from '../../test/kit/pages';
import { userMeWith } from '../../test/kit/session';
import { BlocValueProvider, useBloc } from '../core/bloc';
import { HomeBloc } from '../core/blocs/home/home_bloc';
import { LoadFeaturedItems } from '../core/blocs/home/home_event';
import { ProfileBloc } from '../core/blocs/profile/profile_bloc';
import { SearchBloc } from '../core/blocs/search/search_bloc';
import { SearchMedia } from '../core/blocs/search/search_event';
import { DBRepository } from '../core/repositories/db_repository';
import { NotSignedInError } from '../core/repositories/db_repository_types';
import type { UserMe } from '../domain/models/user_me';
import { FakeAuthAdapter } from '../platform/auth/firebase_auth_fake';
import { HomeScreen } from '../presentation/pages/home/home_screen';
import { MainScreen } from '../presentation/pages/main_screen/main_screen';
import { SearchScreen } from '../presentation/pages/search/search_screen';
import { getIt } from '../service_locator';
import { AppNavigator } from './app_navigator';
import { AppRouter, type GuardServices } from './app_router';
import type { HomeRouteArgs } from './route_args';
import {
  type AnyRoute,
  GroupsRoute,
  HomeRoute,
  MainRoute,
  PrivacyPolicyRoute,
  SearchRoute,
  SignInRoute,
  TermsOfUseRoute,
} from './routes';

// Pages that show the arguments they were given; the main screen is the real one.
const page = (route: AnyRoute) => <Text testID={`page:${route.name}`}>{String(route.args ?? route.name)}</Text>;

/** The bloc each tab page shows, by route name. */
const blocsSeen = new Map<string, unknown>();

// The home and search pages are the real screens, which provide their own blocs; only their views stand in.
function MockTabView({ name, homeArgs }: { name: 'HomeRoute' | 'SearchRoute'; homeArgs?: object }) {
  const isHome = name === 'HomeRoute';
  // Reads the bloc from the surrounding provider and notes it, so a test can tell the bloc a page
  // shows from others of the same class.
  blocsSeen.set(name, useBloc<HomeBloc | SearchBloc>(isHome ? HomeBloc : SearchBloc));
  return page(isHome ? new HomeRoute(homeArgs) : new SearchRoute());
}
// Jest lifts this call above the imports. The factory may refer to `MockTabView` because its name
// starts with "mock", and it does so only when the view is drawn.
jest.mock('../presentation/pages/home/home_view', () => ({
  HomeView: (props: object) => MockTabView({ name: 'HomeRoute', homeArgs: props }),
}));
jest.mock('../presentation/pages/search/search_view', () => ({
  SearchView: () => MockTabView({ name: 'SearchRoute' }),
}));

/**
 * Tabs without a real screen use the plain `page`, whose test id and text show the route and its
 * arguments.
 */
const pages = pagesOf({
  SignInRoute: page,
  MainRoute: () => <MainScreen />,
  HomeRoute: (route) => {
    const { showPostId, showCommentId, shouldOpenComments } = route.args as HomeRouteArgs;
    return <HomeScreen showPostId={showPostId} showCommentId={showCommentId} shouldOpenComments={shouldOpenComments} />;
  },
  GroupsRoute: page,
  SearchRoute: () => <SearchScreen />,
  LeaderboardRoute: page,
  ProfileRoute: page,
  PrivacyPolicyRoute: page,
  TermsOfUseRoute: page,
});

// Every home and search bloc made only notes the events it is sent.
jest.mock('../core/blocs/home/home_bloc', () => ({
  HomeBloc: class MockHomeBloc {
    /**
     * Static, so a test can reach blocs it did not create itself; it grows across tests until one
     * empties it.
     */
    static made: MockHomeBloc[] = [];
    events: unknown[] = [];
    constructor() {
      MockHomeBloc.made.push(this);
    }
    add(event: unknown) {
      this.events.push(event);
    }
    close() {}
  },
}));
jest.mock('../core/blocs/search/search_bloc', () => ({
  SearchBloc: class MockSearchBloc {
    static made: MockSearchBloc[] = [];
    events: unknown[] = [];
    constructor() {
      MockSearchBloc.made.push(this);
    }
    add(event: unknown) {
      this.events.push(event);
    }
    close() {}
  },
}));

beforeAll(() => {
  // The registry may already hold a repository, hence the check. The empty object only satisfies
  // the lookup: calling a repository method on it would throw.
  if (!getIt.isRegistered(DBRepository)) getIt.registerSingleton(DBRepository, {} as DBRepository);
});

/**
 * The uid equals the id of the cached record in `routerFor`.
 */
const u1 = { uid: 'u1', email: 'u1@example.com', displayName: null };

/** A router whose data facade, unless given, has the user's record cached and the policies accepted. */
function routerFor(
  auth: FakeAuthAdapter,
  db: GuardServices['db'] = {
    userMe: userMeWith({ id: 'u1' }),
    updateUserMe: async () => true,
    checkPrivacyAndTOUAgree: async () => true,
  },
  log: (line: string) => void = () => undefined,
): AppRouter {
  return new AppRouter(pages, () => ({ auth, db }), log);
}

/**
 * Signs in before the router exists, so the guards of the first route already find a user.
 */
function signedInRouter(): AppRouter {
  const auth = new FakeAuthAdapter();
  auth.signInAs(u1);
  return routerFor(auth);
}

/**
 * Only `add` exists, and it drops its event, so nothing in these tests can depend on the profile
 * bloc's state.
 */
const profileBloc = { add: () => undefined } as unknown as ProfileBloc;

function renderApp(router: AppRouter) {
  render(
    <BlocValueProvider of={ProfileBloc} value={profileBloc}>
      <AppNavigator router={router} />
    </BlocValueProvider>,
  );
}

async function showMainScreen(router: AppRouter) {
  renderApp(router);
  // The first page appears only after the router's asynchronous start, and the first render gets
  // its own longer wait options.
  await screen.findByTestId('bottom-navigation-bar', {}, firstRenderWait);
}

/** Nobody signed in yet: the app opens on the sign-in page. */
async function showSignIn() {
  const auth = new FakeAuthAdapter();
  const router = routerFor(auth);
  renderApp(router);
  await screen.findByTestId('page:SignInRoute', {}, firstRenderWait);
  return { router, auth };
}

type Go = (router: AppRouter, route: AnyRoute) => Promise<unknown>;
const push: Go = (router, route) => router.push(route);
const navigate: Go = (router, route) => router.navigate(route);

/** Opens a route (pushes it unless told) and waits for its page; `result` is the pending result. */
async function open(router: AppRouter, route: AnyRoute, go: Go = push): Promise<{ result: Promise<unknown> }> {
  // A placeholder that is replaced inside `act`, so that the variable is assigned before it is
  // returned.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The push is deliberately not awaited: for an ordinary page it settles only when that page
    // leaves the stack, so waiting here would hang the test. The zero timeout below gives the
    // guards and the render a turn instead.
    result = go(router, route);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and `await open(...)` would then wait for the page to close.
  return { result };
}

/**
 * A unique symbol, so an unsettled push cannot be confused with one that settled with `undefined`.
 */
const pending = Symbol('pending');
/** The value a push settled with, or `pending` when it has not by the next task. */
const outcome = (result: Promise<unknown>) =>
  act(() => Promise.race([result, new Promise((resolve) => setTimeout(() => resolve(pending), 0))]));

/**
 * The main screen's tab view sets state a moment after it is shown and after each tab change
 * (the fade, then 32 ms more). A test takes the app down inside act when it is done, so that
 * update never lands outside one; this runs before the library's clean-up, which yields first.
 */
const closeApp = () => act(() => screen.unmount());

/**
 * `getByRole` throws unless exactly one tab is selected, so this also checks that the selection is
 * unique.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.testID as string;
const homeText = () => screen.getByTestId('page:HomeRoute').props.children as string;
/**
 * The text the home page shows when it is given no arguments, used to recognise that earlier ones
 * were dropped.
 */
const plainHome = String(new HomeRoute().args);

describe('the first page', () => {
  afterEach(closeApp);

  it.each([
    ['already worked out', true],
    ['still being worked out', false],
  ])('with the first route %s when the navigator is drawn', async (_case, workedOut) => {
    const router = routerFor(new FakeAuthAdapter());
    // Awaiting the route beforehand is the only difference between the two cases.
    if (workedOut) await router.initialRoute();
    expect(router.loadedInitialRoute()?.name ?? null).toBe(workedOut ? 'SignInRoute' : null);

    renderApp(router);
    // Worked out before: the page is in the navigator's first render, with no page background drawn before it.
    expect(screen.queryByTestId('page:SignInRoute') !== null).toBe(workedOut);
    // The placeholder and the page exclude each other: one of them is in the first render, never
    // both.
    expect(screen.queryByTestId('initial-route-pending') !== null).toBe(!workedOut);
    await screen.findByTestId('page:SignInRoute', {}, firstRenderWait);
    expect(router.loadedInitialRoute()?.name).toBe('SignInRoute');
  });
});

describe('the main screen under the router', () => {
  afterEach(closeApp);

  it('opens a tab route from outside on the one main screen, with its arguments', async () => {
    const router = signedInRouter();
    await showMainScreen(router);
    expect(homeText()).toBe(plainHome);

    // This push can be awaited, unlike that of an ordinary page, because a tab route settles once
    // the tab is opened.
    await act(() => router.push(new GroupsRoute()));
    expect(screen.getByTestId('page:GroupsRoute')).toBeTruthy();
    await act(() => router.push(new HomeRoute({ showPostId: 'p1' })));
    expect(homeText()).toContain('showPostId: p1');
    // Tabs live inside the main screen, so opening two of them adds nothing to the stack.
    expect(router.stackNames()).toEqual(['MainRoute']);
  });

  it("keeps a tab page's arguments when another tab is tapped and back, drops them on a tap of the active tab", async () => {
    const router = signedInRouter();
    await showMainScreen(router);
    await act(() => router.push(new HomeRoute({ showPostId: 'p1' })));

    // Leaving the tab and coming back is the first half; only the second press on Home below hits
    // a tab that is already active.
    fireEvent.press(screen.getByText('Groups'));
    fireEvent.press(screen.getByText('Home'));
    expect(homeText()).toContain('showPostId: p1');

    fireEvent.press(screen.getByText('Home'));
    expect(homeText()).toBe(plainHome);
  });

  it("sends the tab taps' loads to the main screen's own blocs, never to the ones the home and search pages show", async () => {
    blocsSeen.clear();
    const made = (of: unknown) => (of as { made: { events: unknown[] }[] }).made;
    // Earlier tests have left their blocs in these lists. Setting the length empties the very
    // arrays that the mock constructors push to.
    made(HomeBloc).length = 0;
    made(SearchBloc).length = 0;
    const router = signedInRouter();
    await showMainScreen(router);
    // The first of three presses on Search. It is made separately because the page, and with it
    // the noted bloc, must exist before the lists are compared.
    fireEvent.press(screen.getByText('Search'));
    // A tab's page arrives on the tab's first visit.
    await screen.findByTestId('page:SearchRoute');
    // Two more presses on Search and one on Home. With the press above, that makes three search
    // loads and one home load for the main screen's blocs.
    for (const tab of ['Leaderboard', 'Search', 'Search', 'Home']) fireEvent.press(screen.getByText(tab));

    const shown = (name: string) => blocsSeen.get(name) as { events: unknown[] };
    // Removing the bloc the page shows leaves those made elsewhere, here the main screen's own.
    const tapped = (of: unknown, name: string) => made(of).filter((bloc) => bloc !== shown(name));
    // The home page's bloc loads once, when the page makes it; the search page's only hears from its view.
    expect(shown('HomeRoute').events).toEqual([expect.any(LoadFeaturedItems)]);
    expect(shown('SearchRoute').events).toEqual([]);
    // The outer array has one element, so this checks both that a single other bloc was made and
    // that it got a single event.
    expect(tapped(HomeBloc, 'HomeRoute').map((bloc) => bloc.events)).toEqual([[expect.any(LoadFeaturedItems)]]);
    expect(tapped(SearchBloc, 'SearchRoute').map((bloc) => bloc.events)).toEqual([
      [expect.any(SearchMedia), expect.any(SearchMedia), expect.any(SearchMedia)],
    ]);
  });
});

describe('a tab route opened from outside the main screen', () => {
  afterEach(closeApp);

  it.each([
    ['push', push],
    ['navigate', navigate],
  ])('by %s, returns to the main screen below on that tab, with its arguments', async (_how, go) => {
    const router = signedInRouter();
    await showMainScreen(router);
    // Two pages are stacked above the main screen, so the return has to take off more than just
    // the top one.
    const privacy = await open(router, new PrivacyPolicyRoute({ isMenu: true }));
    const terms = await open(router, new TermsOfUseRoute({ isMenu: true }));
    expect(router.stackNames()).toEqual(['MainRoute', 'PrivacyPolicyRoute', 'TermsOfUseRoute']);

    await act(async () => {
      // The tab route's own promise settles with nothing, whichever of the two methods opened it.
      await expect(go(router, new HomeRoute({ showPostId: 'p1' }))).resolves.toBeUndefined();
    });
    expect(router.stackNames()).toEqual(['MainRoute']);
    // The existing main screen is reused: a second one would bring a second navigation bar.
    expect(screen.getAllByTestId('bottom-navigation-bar')).toHaveLength(1);
    expect(selectedTab()).toBe('bottom-navigation-item:Home');
    expect(homeText()).toContain('showPostId: p1');
    // The pages taken off settle their pushes with nothing.
    expect(await outcome(privacy.result)).toBeUndefined();
    expect(await outcome(terms.result)).toBeUndefined();

    // A second round from a fresh page, this time to another tab, shows that the first return left
    // the router usable.
    await open(router, new PrivacyPolicyRoute({ isMenu: true }));
    await act(() => go(router, new GroupsRoute()));
    expect(router.stackNames()).toEqual(['MainRoute']);
    expect(selectedTab()).toBe('bottom-navigation-item:Groups');
    expect(screen.getByTestId('page:GroupsRoute')).toBeTruthy();
  });

  it('with no main screen on the stack, pushes one through its guards and opens it on that tab', async () => {
    const { router, auth } = await showSignIn();
    // Signing in does not move the app by itself here; the sign-in page stays until the push
    // below.
    auth.signInAs(u1);
    await act(() => router.push(new HomeRoute({ showPostId: 'p2' })));
    await screen.findByTestId('bottom-navigation-bar');
    // The main screen is pushed on top, so the sign-in page remains beneath it.
    expect(router.stackNames()).toEqual(['SignInRoute', 'MainRoute']);
    expect(homeText()).toContain('showPostId: p2');
  });

  it('with no main screen and the guards refusing, pushes where they send, and forgets the tab', async () => {
    const { router, auth } = await showSignIn();
    // Nobody is signed in, so the guards send this to the sign-in page, which is pushed over the
    // one already there.
    await act(() => router.push(new GroupsRoute()));
    expect(router.stackNames()).toEqual(['SignInRoute', 'SignInRoute']);

    auth.signInAs(u1);
    await open(router, new MainRoute());
    await screen.findByTestId('bottom-navigation-bar');
    // The refused Groups request must not linger: a later, unrelated opening of the main screen
    // starts on Home.
    expect(selectedTab()).toBe('bottom-navigation-item:Home');
    expect(screen.queryByTestId('page:GroupsRoute')).toBeNull();
  });
});

describe("the router's stack", () => {
  afterEach(closeApp);

  it.each([
    ['closed with a value', (router: AppRouter) => router.pop('chosen'), 'chosen'],
    ['closed without one', (router: AppRouter) => router.pop(), undefined],
    ['taken off by the back action', (router: AppRouter) => router.navigationRef.goBack(), undefined],
  ])('settles the push of a page %s', async (_case, leave, expected) => {
    const router = signedInRouter();
    await showMainScreen(router);
    const { result } = await open(router, new PrivacyPolicyRoute({ isMenu: true }));
    // Checked before leaving, since two of the cases expect `undefined` and would prove little if
    // the push had settled already.
    expect(await outcome(result)).toBe(pending);

    // `void` discards the returned value, so `act` sees a callback that returns nothing.
    act(() => void leave(router));
    expect(await outcome(result)).toBe(expected);
    expect(router.stackNames()).toEqual(['MainRoute']);
  });

  it("hands each pushed page its own result, even two pages of one route; the last page can't be popped", async () => {
    const router = signedInRouter();
    await showMainScreen(router);
    // Both pages have the same route name and arguments, so their results can be told apart only
    // by the individual page.
    const lower = await open(router, new PrivacyPolicyRoute({ isMenu: true }));
    const upper = await open(router, new PrivacyPolicyRoute({ isMenu: true }));

    act(() => void router.pop('upper'));
    expect(await outcome(upper.result)).toBe('upper');
    // Closing the upper page must leave the lower push waiting, even though the route is the same.
    expect(await outcome(lower.result)).toBe(pending);
    act(() => void router.pop('lower'));
    expect(await outcome(lower.result)).toBe('lower');

    expect(router.canPop()).toBe(false);
    // `pop` reports false when there is nothing beneath the page, and the value passed to it goes
    // nowhere.
    expect(router.pop('nobody')).toBe(false);
    expect(router.stackNames()).toEqual(['MainRoute']);
  });

  it('navigates back to a route on the stack, which keeps its arguments and its pending push; else pushes', async () => {
    const router = signedInRouter();
    await showMainScreen(router);
    const privacy = await open(router, new PrivacyPolicyRoute({ isMenu: true }));
    // No such route is on the stack yet, so `navigate` acts as a push and its promise stays open.
    const terms = await open(router, new TermsOfUseRoute({ isMenu: true }), navigate);
    expect(router.stackNames()).toEqual(['MainRoute', 'PrivacyPolicyRoute', 'TermsOfUseRoute']);

    await act(async () => {
      // Here the route is found lower down. The call itself settles at once with nothing, and its
      // `isMenu: false` is ignored in favour of the page's original arguments.
      await expect(router.navigate(new PrivacyPolicyRoute({ isMenu: false }))).resolves.toBeUndefined();
    });
    expect(router.stackNames()).toEqual(['MainRoute', 'PrivacyPolicyRoute']);
    expect(screen.getByTestId('page:PrivacyPolicyRoute').props.children).toContain('isMenu: true');
    // The terms page lay above the target and was taken off, which settles its push without a
    // value.
    expect(await outcome(terms.result)).toBeUndefined();
    act(() => void router.pop('read'));
    // The value arrives at the original push, which shows that the page was uncovered and not
    // created anew.
    expect(await outcome(privacy.result)).toBe('read');
  });

  it('pops until the first page, settling every push taken off; on a one-page stack nothing moves', async () => {
    const router = signedInRouter();
    await showMainScreen(router);
    const privacy = await open(router, new PrivacyPolicyRoute({ isMenu: true }));
    const terms = await open(router, new TermsOfUseRoute({ isMenu: true }));

    // `act` gets no promise here: the stack is already down to one page on the next line.
    act(() => router.popUntilRoot());
    expect(router.stackNames()).toEqual(['MainRoute']);
    expect(await outcome(privacy.result)).toBeUndefined();
    expect(await outcome(terms.result)).toBeUndefined();

    act(() => router.popUntilRoot());
    expect(router.stackNames()).toEqual(['MainRoute']);
  });

  it('replaces the whole stack with exactly the routes given, each through its guards', async () => {
    const { router, auth } = await showSignIn();
    // Stays open until the replacement, so its push can show what happens to pages that are swept
    // away.
    const privacy = await open(router, new PrivacyPolicyRoute({ isMenu: true }));

    await act(() => router.replaceAll([new SignInRoute(), new TermsOfUseRoute({ isMenu: false })]));
    // The order given is the order of the stack: the last route is the one on screen.
    expect(router.stackNames()).toEqual(['SignInRoute', 'TermsOfUseRoute']);
    expect(screen.getByTestId('page:TermsOfUseRoute').props.children).toContain('isMenu: false');
    // A page removed by a replacement settles like one closed without a value.
    expect(await outcome(privacy.result)).toBeUndefined();

    // Nobody signed in: the main route's guards send to sign-in instead.
    await act(() => router.replaceAll(new MainRoute()));
    expect(router.stackNames()).toEqual(['SignInRoute']);

    // The same replacement is repeated with a user, so the sign-in state alone accounts for the
    // different result.
    auth.signInAs(u1);
    await act(() => router.replaceAll(new MainRoute()));
    expect(router.stackNames()).toEqual(['MainRoute']);
  });
});

describe('a check of the main route that throws', () => {
  afterEach(closeApp);

  /** The record loads, but the user is signed out before the privacy check reads the user id. */
  function signedOutDuringTheCheck(auth: FakeAuthAdapter) {
    // The record starts out missing, so the main route's check has to load it; the methods refer
    // to `db` itself to store it there.
    const db = {
      userMe: undefined as UserMe | undefined,
      async updateUserMe() {
        db.userMe = userMeWith({ id: 'u1' });
        // Signing out after the record is stored but before returning makes the load succeed and
        // the next check fail.
        await auth.signOut();
        return true;
      },
      async checkPrivacyAndTOUAgree() {
        // Reached with no current user, this throws instead of answering false, which is the case
        // these tests are about.
        if (!auth.currentUser()) throw new NotSignedInError();
        return true;
      },
    };
    return db;
  }
  // The route's name and the error's message, as one log line. Comparing the whole log with it
  // also proves that it is written once.
  const failure = 'Navigation check of MainRoute failed: Nobody is signed in';

  it('at start is logged and opens the sign-in page instead of leaving the app on a blank page', async () => {
    const auth = new FakeAuthAdapter();
    auth.signInAs(u1);
    const log: string[] = [];
    renderApp(routerFor(auth, signedOutDuringTheCheck(auth), (line) => log.push(line)));
    await screen.findByTestId('page:SignInRoute', {}, firstRenderWait);
    // The blank placeholder must be gone too, since a failed check could otherwise leave it up for
    // good.
    expect(screen.queryByTestId('initial-route-pending')).toBeNull();
    expect(log).toEqual([failure]);
  });

  it.each([
    ['a push', (router: AppRouter) => open(router, new MainRoute()), ['SignInRoute', 'SignInRoute']],
    ['a replacement', (router: AppRouter) => act(() => router.replaceAll(new MainRoute())), ['SignInRoute']],
  ])('in %s is logged and shows the sign-in page; the next navigation goes through', async (_case, go, stack) => {
    // Starts signed out, so the app opens on the sign-in page without reaching the failing check;
    // the sign-in further down sets it up.
    const auth = new FakeAuthAdapter();
    const log: string[] = [];
    const router = routerFor(auth, signedOutDuringTheCheck(auth), (line) => log.push(line));
    renderApp(router);
    await screen.findByTestId('page:SignInRoute', {}, firstRenderWait);

    auth.signInAs(u1);
    await go(router);
    // A push adds a second sign-in page above the first, while a replacement leaves only one.
    expect(router.stackNames()).toEqual(stack);
    expect(log).toEqual([failure]);

    // Signed in again, the record is cached now: the main screen opens.
    auth.signInAs(u1);
    await act(() => router.replaceAll(new MainRoute()));
    await screen.findByTestId('bottom-navigation-bar');
    expect(router.stackNames()).toEqual(['MainRoute']);
  });
});
