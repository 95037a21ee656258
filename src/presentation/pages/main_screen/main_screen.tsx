import {
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Easing, Keyboard } from 'react-native';

import { BlocProvider, useBloc, useBlocLookup } from '@/core/bloc';
import { HomeBloc } from '@/core/blocs/home/home_bloc';
import { LoadFeaturedItems } from '@/core/blocs/home/home_event';
import { ProfileBloc } from '@/core/blocs/profile/profile_bloc';
import { LoadProfile } from '@/core/blocs/profile/profile_event';
import { SearchBloc } from '@/core/blocs/search/search_bloc';
import { SearchMedia } from '@/core/blocs/search/search_event';
import { DBRepository } from '@/core/repositories/db_repository';
import { FilterSettings } from '@/domain/models/filter_settings';
import { AppBottomNavigationBar } from '@/presentation/widgets/app_bottom_navigation_bar';
import { AppColors } from '@/resources/app_colors';
import { tabPages } from '@/router/app_router';
import { RoutePage } from '@/router/route_page';
import { useAppRouter } from '@/router/router_context';
import { type AnyRoute, GroupsRoute, HomeRoute, LeaderboardRoute, ProfileRoute, SearchRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { handleMainTabTap } from './main_tab_tap';

type TabParams = { route: AnyRoute };

const Tabs = createBottomTabNavigator<Record<string, TabParams>>();

let plainRoutes: readonly AnyRoute[] | null = null;

/** The tab routes without arguments, by tab index; made once and shared. */
function tabRoutes(): readonly AnyRoute[] {
  plainRoutes ??= [new HomeRoute(), new GroupsRoute(), new SearchRoute(), new LeaderboardRoute(), new ProfileRoute()];
  return plainRoutes;
}

function TabPage({ route }: { route: { name: string; params: TabParams } }) {
  return <RoutePage route={route.params.route} />;
}

/** Makes a tab active; with params, its page gets that route's arguments, else it keeps its own. */
function showTab(navigation: BottomTabBarProps['navigation'], name: string, params?: TabParams): void {
  navigation.dispatch(
    params ? CommonActions.navigate(name, params) : CommonActions.navigate(name, undefined, { merge: true }),
  );
}

function MainTabBar({ state, navigation }: BottomTabBarProps) {
  const router = useAppRouter();
  const profile = useBloc(ProfileBloc);
  const homeBloc = useBlocLookup(HomeBloc);
  const searchBloc = useBlocLookup(SearchBloc);
  useEffect(
    () => router.attachMainTabs({ select: (route) => showTab(navigation, route.name, { route }) }),
    [router, navigation],
  );
  const show = (name: string, params?: TabParams) => showTab(navigation, name, params);
  const onTap = (index: number) =>
    handleMainTabTap(index, state.index, {
      dismissKeyboard: () => Keyboard.dismiss(),
      loadFeed: () => homeBloc().add(new LoadFeaturedItems()),
      searchFirstPage: () => searchBloc().add(new SearchMedia(true, new FilterSettings(), '', false)),
      showPlainTab: (i) => show(tabPages[i].name, { route: tabRoutes()[i] }),
      setActiveIndex: (i) => show(tabPages[i].name),
    });
  return (
    <AppBottomNavigationBar index={state.index} onTap={onTap} onProfileTap={() => profile.add(new LoadProfile())} />
  );
}

type SceneStyles = NonNullable<BottomTabNavigationOptions['sceneStyleInterpolator']>;

/** The page a tab change shows fades in: its progress runs from ±1 (another tab shows) to 0. */
const fadeIn: SceneStyles = ({ current }) => ({
  sceneStyle: { opacity: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }) },
});

/**
 * The page a tab change leaves stays whole beneath the new one until the change is over (its
 * progress reaches ±1); then, like every page of a tab not shown, it is not drawn.
 */
const holdUntilCovered: SceneStyles = ({ current }) => ({
  sceneStyle: {
    opacity: current.progress.interpolate({ inputRange: [-1, -0.999, 0.999, 1], outputRange: [0, 1, 1, 0] }),
  },
});

function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={tabPages[0].name}
      backBehavior="firstRoute"
      screenOptions={({ navigation }) => ({
        headerShown: false,
        lazy: true,
        sceneStyleInterpolator: navigation.isFocused() ? fadeIn : holdUntilCovered,
        transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
        sceneStyle: { backgroundColor: AppColors.pageBackground },
      })}
      tabBar={(props) => <MainTabBar {...props} />}
    >
      {tabPages.map((page, i) => (
        <Tabs.Screen key={page.name} name={page.name} component={TabPage} initialParams={{ route: tabRoutes()[i] }} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The five tabs over the bottom bar; each tab page is made on first view and then kept. The
 * tab taps send their loads to the home and search blocs provided here, which no page shows:
 * the home and search pages provide their own below, so a tap never reloads what they show.
 * Each is made when first looked up and closed with the main screen.
 */
export function MainScreen() {
  return (
    <BlocProvider of={HomeBloc} create={() => new HomeBloc(getIt.get(DBRepository))}>
      <BlocProvider of={SearchBloc} create={() => new SearchBloc(getIt.get(DBRepository))}>
        <MainTabs />
      </BlocProvider>
    </BlocProvider>
  );
}
