import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { userMeWith } from '../../test/kit/session';
import { BlocValueProvider } from '../core/bloc';
import { ProfileBloc } from '../core/blocs/profile/profile_bloc';
import { DBRepository } from '../core/repositories/db_repository';
import { FakeAuthAdapter } from '../platform/auth/firebase_auth_fake';
import { getIt } from '../service_locator';
import { AppNavigator } from './app_navigator';
import { AppRouter } from './app_router';
import { GroupsRoute, HomeRoute, type AnyRoute } from './routes';

// Tab pages that show the arguments they were given; the main screen is the real one.
jest.mock('./pages_map', () => {
  const { Text: PageText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { MainScreen } = jest.requireActual<typeof import('../presentation/pages/main_screen/main_screen')>(
    '../presentation/pages/main_screen/main_screen',
  );
  const page = (route: AnyRoute) => (
    <PageText testID={`page:${route.name}`}>{String(route.args ?? route.name)}</PageText>
  );
  return {
    pagesMap: {
      SignInRoute: page,
      MainRoute: () => <MainScreen />,
      HomeRoute: page,
      GroupsRoute: page,
      SearchRoute: page,
      LeaderboardRoute: page,
      ProfileRoute: page,
    },
  };
});

// The main screen's own blocs only take events here.
jest.mock('../core/blocs/home/home_bloc', () => ({
  HomeBloc: class {
    add() {}
    close() {}
  },
}));
jest.mock('../core/blocs/search/search_bloc', () => ({
  SearchBloc: class {
    add() {}
    close() {}
  },
}));

beforeAll(() => {
  if (!getIt.isRegistered(DBRepository)) getIt.registerSingleton(DBRepository, {} as DBRepository);
});

function signedInRouter(): AppRouter {
  const auth = new FakeAuthAdapter();
  auth.signInAs({ uid: 'u1', email: 'u1@example.com', displayName: null });
  const db = {
    userMe: userMeWith({ id: 'u1' }),
    updateUserMe: async () => true,
    checkPrivacyAndTOUAgree: async () => true,
  };
  return new AppRouter(
    () => ({ auth, db }),
    () => undefined,
  );
}

const profileBloc = { add: () => undefined } as unknown as ProfileBloc;

async function showMainScreen(router: AppRouter) {
  render(
    <BlocValueProvider of={ProfileBloc} value={profileBloc}>
      <AppNavigator router={router} />
    </BlocValueProvider>,
  );
  await screen.findByTestId('bottom-navigation-bar', {}, { timeout: 5000 });
}

const homeText = () => screen.getByTestId('page:HomeRoute').props.children as string;
const plainHome = String(new HomeRoute().args);

describe('the main screen under the router', () => {
  it('opens a tab route from outside on the one main screen, with its arguments', async () => {
    const router = signedInRouter();
    await showMainScreen(router);
    expect(homeText()).toBe(plainHome);

    await act(() => router.push(new GroupsRoute()));
    expect(screen.getByTestId('page:GroupsRoute')).toBeTruthy();
    await act(() => router.push(new HomeRoute({ showPostId: 'p1' })));
    expect(homeText()).toContain('showPostId: p1');
    expect(router.stackNames()).toEqual(['MainRoute']);
  });

  it("keeps a tab page's arguments when another tab is tapped and back, drops them on a tap of the active tab", async () => {
    const router = signedInRouter();
    await showMainScreen(router);
    await act(() => router.push(new HomeRoute({ showPostId: 'p1' })));

    fireEvent.press(screen.getByText('Groups'));
    fireEvent.press(screen.getByText('Home'));
    expect(homeText()).toContain('showPostId: p1');

    fireEvent.press(screen.getByText('Home'));
    expect(homeText()).toBe(plainHome);
  });
});
