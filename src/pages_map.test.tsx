/*
 * Checks the page table against the list of route names and against a hand-written table of cases.
 * Each case pairs a route with the screen it must build and the props that screen must get. The
 * pages are loaded through a real AppRouter, but the resulting elements are only inspected and not
 * rendered, so the screens need no providers or data. A further pair of cases covers routes opened
 * without arguments.
 */
import type { ComponentType } from 'react';

import { aGroup } from '../test/kit/group_fixtures';
import { pagesMap } from './pages_map';
import { GroupInfoScreen } from './presentation/pages/create_group/group_info_screen';
import { SelectMembersScreen } from './presentation/pages/create_group/select_members_screen';
import { FeaturedTitlesScreen } from './presentation/pages/featured_titles/featured_titles_screen';
import { FilmScreen } from './presentation/pages/film/film_screen';
import { FollowersScreen } from './presentation/pages/followers/followers_screen';
import { FollowingScreen } from './presentation/pages/following/following_screen';
import { FriendsScreen } from './presentation/pages/friends/friends_screen';
import { GroupChatScreen } from './presentation/pages/group_chat/group_chat_screen';
import { GroupDetailsScreen } from './presentation/pages/group_details/group_details_screen';
import { GroupsScreen } from './presentation/pages/groups/groups_screen';
import { HomeScreen } from './presentation/pages/home/home_screen';
import { LeaderboardScreen } from './presentation/pages/leaderboard/leaderboard_screen';
import { MainScreen } from './presentation/pages/main_screen/main_screen';
import { MenuScreen } from './presentation/pages/menu/menu_screen';
import { NotificationsScreen } from './presentation/pages/notifications/notifications_screen';
import { OtherFollowersScreen } from './presentation/pages/other_followers/other_followers_screen';
import { OtherFriendsScreen } from './presentation/pages/other_friends/other_friends_screen';
import { OtherProfileScreen } from './presentation/pages/other_profile/other_profile_screen';
import { OtherWatchedScreen } from './presentation/pages/other_watched/other_watched_screen';
import { PreparingAnAccountScreen } from './presentation/pages/preparing_an_account/preparing_an_account_screen';
import { PrivacyPolicyScreen } from './presentation/pages/privacy_policy/privacy_policy_screen';
import { ProfileScreen } from './presentation/pages/profile/profile_screen';
import { RecommendedScreen } from './presentation/pages/recommended/recommended_screen';
import { RecommendedDetailsScreen } from './presentation/pages/recommended_details/recommended_details_screen';
import { ReportsScreen } from './presentation/pages/reports/reports_screen';
import { SavedCollectionScreen } from './presentation/pages/saved_collection/saved_collection_screen';
import { SearchScreen } from './presentation/pages/search/search_screen';
import { SignInScreen } from './presentation/pages/sign_in/sign_in_screen';
import { TermsOfUseScreen } from './presentation/pages/terms_of_use/terms_of_use_screen';
import { YourListScreen } from './presentation/pages/your_list/your_list_screen';
import { AppRouter } from './router/app_router';
import {
  type AnyRoute,
  FeaturedTitlesRoute,
  FilmRoute,
  FollowersRoute,
  FollowingRoute,
  FriendsRoute,
  GroupChatRoute,
  GroupDetailsRoute,
  GroupInfoRoute,
  GroupsRoute,
  HomeRoute,
  LeaderboardRoute,
  MainRoute,
  MenuRoute,
  NotificationsRoute,
  OtherFollowersRoute,
  OtherFriendsRoute,
  OtherProfileRoute,
  OtherWatchedRoute,
  PreparingAnAccountRoute,
  PrivacyPolicyRoute,
  ProfileRoute,
  RecommendedDetailsRoute,
  RecommendedRoute,
  ReportsRoute,
  routeNames,
  SavedCollectionRoute,
  SearchRoute,
  SelectMembersRoute,
  SignInRoute,
  TermsOfUseRoute,
  YourListRoute,
} from './router/routes';

// The policy pages' web view has no native module here; no page is drawn, only built.
jest.mock('@/platform/web_view/web_view', () => ({ WebPageView: () => null }));

/**
 * The two callbacks are shared by the film route and its expected props. Functions are compared by
 * identity, so the case passes only if the page gets these very functions and not wrappers around
 * them.
 */
const ratePressed = () => undefined;
const savePressed = () => undefined;
/**
 * Used both as the argument of the group info route and as the expected prop.
 */
const group = aGroup('g1');
/**
 * Kept in a constant because the groups page receives the route object itself, so the same route
 * appears as the input and inside the expected props.
 */
const groups = new GroupsRoute();

// Every route, the page it must build, and the props that page gets from the route's arguments.
const cases: [AnyRoute, ComponentType<never>, Record<string, unknown>][] = [
  [new SignInRoute(), SignInScreen, {}],
  [
    new PreparingAnAccountRoute({ UID: 'u1', email: 'a@example.com' }),
    PreparingAnAccountScreen,
    { UID: 'u1', email: 'a@example.com' },
  ],
  [new MainRoute(), MainScreen, {}],
  [
    new HomeRoute({ showPostId: 'p1', showCommentId: 'c1', shouldOpenComments: true }),
    HomeScreen,
    { showPostId: 'p1', showCommentId: 'c1', shouldOpenComments: true },
  ],
  [groups, GroupsScreen, { route: groups }],
  [new SearchRoute(), SearchScreen, {}],
  [new LeaderboardRoute(), LeaderboardScreen, {}],
  [new ProfileRoute(), ProfileScreen, {}],
  [new YourListRoute(), YourListScreen, {}],
  [new MenuRoute(), MenuScreen, {}],
  [new FilmRoute({ filmId: 'f1', ratePressed, savePressed }), FilmScreen, { filmId: 'f1', ratePressed, savePressed }],
  [new FeaturedTitlesRoute(), FeaturedTitlesScreen, {}],
  [new SavedCollectionRoute(), SavedCollectionScreen, {}],
  [new RecommendedRoute(), RecommendedScreen, {}],
  [new OtherProfileRoute({ userId: 'u2', isFollow: true }), OtherProfileScreen, { userId: 'u2', isFollow: true }],
  [new NotificationsRoute(), NotificationsScreen, {}],
  [new FollowersRoute(), FollowersScreen, {}],
  [new FollowingRoute(), FollowingScreen, {}],
  [new FriendsRoute(), FriendsScreen, {}],
  [new OtherWatchedRoute({ userId: 'u2' }), OtherWatchedScreen, { userId: 'u2' }],
  [new OtherFollowersRoute({ userId: 'u2' }), OtherFollowersScreen, { userId: 'u2' }],
  [new OtherFriendsRoute({ userId: 'u2' }), OtherFriendsScreen, { userId: 'u2' }],
  [new PrivacyPolicyRoute({ isMenu: true }), PrivacyPolicyScreen, { isMenu: true }],
  [new TermsOfUseRoute({ isMenu: false }), TermsOfUseScreen, { isMenu: false }],
  [
    new SelectMembersRoute({ alreadyMembers: ['u1'], groupId: 'g1', isEdit: true }),
    SelectMembersScreen,
    { alreadyMembers: ['u1'], groupId: 'g1', isEdit: true },
  ],
  [
    new GroupInfoRoute({ members: ['u1', 'u2'], isEdit: true, editGroup: group }),
    GroupInfoScreen,
    { members: ['u1', 'u2'], isEdit: true, editGroup: group },
  ],
  [
    new GroupChatRoute({ groupId: 'g1', joined: true, goToMessage: true, messageId: 'm1' }),
    GroupChatScreen,
    { groupId: 'g1', joined: true, goToMessage: true, messageId: 'm1' },
  ],
  [new GroupDetailsRoute({ groupId: 'g1' }), GroupDetailsScreen, { groupId: 'g1' }],
  [
    new RecommendedDetailsRoute({ wasRated: true, top: false, category: 'TV Show', basedOn: 'Dune' }),
    RecommendedDetailsScreen,
    { wasRated: true, top: false, category: 'TV Show', basedOn: 'Dune' },
  ],
  [new ReportsRoute(), ReportsScreen, {}],
];

/**
 * One router serves all the cases below, so a page loaded by one case stays loaded for the next.
 * Pages are asked for directly and no navigation takes place, so the function for guards must not
 * be called; it throws to make such a call visible.
 */
const router = new AppRouter(pagesMap, () => {
  throw new Error('no guard runs here');
});

describe('the page table', () => {
  it('has one entry for every route, and the cases below cover them all', () => {
    // Compares in both directions: a route without an entry fails, and so does an entry whose name
    // is not a route. The names are copied before sorting because sort works in place and would
    // reorder the shared list.
    expect(Object.keys(pagesMap).sort()).toEqual([...routeNames].sort());
    // Guards the case table itself, so a new route cannot be added without a case. A route listed
    // twice fails as well, since the sorted lists are compared entry by entry and duplicates are
    // not merged.
    expect(cases.map(([route]) => route.name).sort()).toEqual([...routeNames].sort());
  });

  it.each(cases.map(([route, page, props]) => [route.name, route, page, props] as const))(
    '%s: loaded when asked, builds its page with the arguments of the route',
    async (_name, route, page, props) => {
      // Holds because each route name occurs once in the case table and these cases run before the
      // ones for default arguments. Loading the same route earlier on this router would break it.
      expect(router.loadedPage(route)).toBeNull();
      const factory = await router.loadPage(route);
      // After loading, the page can be had synchronously, and it is the same factory that the
      // promise gave, not a second one.
      expect(router.loadedPage(route)).toBe(factory);
      // Calling the factory only creates the element. The screen function does not run, so its
      // hooks and effects play no part here.
      const element = factory(route);
      // The dynamic import in the table and the static import above resolve to the same module, so
      // the component can be compared by identity. A mix-up of two similar screens, such as
      // followers and following, is caught here.
      expect(element.type).toBe(page);
      // An extra prop with a value fails as well as a missing one. A prop that is undefined counts
      // as absent in this comparison.
      expect(element.props).toEqual(props);
    },
  );

  // The two routes are built with no arguments at all. The ids stay undefined while the flags must
  // come out as false, not undefined, so a default that gets lost on the way to the screen is
  // noticed.
  it.each([
    ['HomeRoute', new HomeRoute(), { showPostId: undefined, showCommentId: undefined, shouldOpenComments: false }],
    ['SelectMembersRoute', new SelectMembersRoute(), { alreadyMembers: undefined, groupId: undefined, isEdit: false }],
  ])('%s without arguments opens with the defaults', async (_name, route, props) => {
    // Neither page needs to be unloaded here; loadPage gives a usable factory whether or not an
    // earlier case has loaded it.
    expect((await router.loadPage(route))(route).props).toEqual(props);
  });
});
