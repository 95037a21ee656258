/*
 * Maps route names to lazily loaded pages. Each entry has two stages: a dynamic import that
 * fetches the screen's module, and a function that takes the loaded module and returns the factory
 * that turns a route into an element. The router runs the first stage on demand, keeps the factory
 * and calls it with the route. The import paths are written out one by one because the bundler
 * must see them as literals. The closing satisfies check tests the table's shape while keeping its
 * exact keys in the type.
 */
import type { PagesMap } from './router/app_router';
import { argsOf } from './router/page_args';
import { lazyPage } from './router/page_entry';
import {
  FilmRouteArgs,
  GroupChatRouteArgs,
  GroupDetailsRouteArgs,
  GroupInfoRouteArgs,
  HomeRouteArgs,
  OtherFollowersRouteArgs,
  OtherFriendsRouteArgs,
  OtherProfileRouteArgs,
  OtherWatchedRouteArgs,
  PreparingAnAccountRouteArgs,
  PrivacyPolicyRouteArgs,
  RecommendedDetailsRouteArgs,
  SelectMembersRouteArgs,
  TermsOfUseRouteArgs,
} from './router/route_args';

/**
 * The page table, handed to the router at start-up: route name to the page it builds from the
 * route's arguments. Each page, with its widgets, is loaded when its route is first shown, so
 * start-up evaluates only the first screen's; on the web each is a bundle of its own. A new page
 * adds one entry here when it lands.
 */
export const pagesMap = {
  SignInRoute: lazyPage(
    () => import('./presentation/pages/sign_in/sign_in_screen'),
    ({ SignInScreen }) =>
      () => <SignInScreen />,
  ),
  PreparingAnAccountRoute: lazyPage(
    () => import('./presentation/pages/preparing_an_account/preparing_an_account_screen'),
    ({ PreparingAnAccountScreen }) =>
      (route) => {
        // The class is passed as a value, not just as a type, so the argument classes need an
        // ordinary import. It also gives UID and email their types here, and has to be the class
        // that belongs to this entry's route.
        const { UID, email } = argsOf(route, PreparingAnAccountRouteArgs);
        // The props are written out one by one, here and in the other entries with arguments, so a
        // new field in an argument class reaches its screen only after it is added in both the
        // destructuring and the element.
        return <PreparingAnAccountScreen UID={UID} email={email} />;
      },
  ),
  MainRoute: lazyPage(
    () => import('./presentation/pages/main_screen/main_screen'),
    ({ MainScreen }) =>
      () => <MainScreen />,
  ),
  SearchRoute: lazyPage(
    () => import('./presentation/pages/search/search_screen'),
    ({ SearchScreen }) =>
      () => <SearchScreen />,
  ),
  LeaderboardRoute: lazyPage(
    () => import('./presentation/pages/leaderboard/leaderboard_screen'),
    ({ LeaderboardScreen }) =>
      () => <LeaderboardScreen />,
  ),
  YourListRoute: lazyPage(
    () => import('./presentation/pages/your_list/your_list_screen'),
    ({ YourListScreen }) =>
      () => <YourListScreen />,
  ),
  SavedCollectionRoute: lazyPage(
    () => import('./presentation/pages/saved_collection/saved_collection_screen'),
    ({ SavedCollectionScreen }) =>
      () => <SavedCollectionScreen />,
  ),
  HomeRoute: lazyPage(
    () => import('./presentation/pages/home/home_screen'),
    ({ HomeScreen }) =>
      (route) => {
        // All three values may be left out when the route is made: a plain home route yields
        // undefined for both ids and false for shouldOpenComments.
        const { showPostId, showCommentId, shouldOpenComments } = argsOf(route, HomeRouteArgs);
        // The values go on unchanged. A route made with post p1, comment c1 and shouldOpenComments
        // true gives the screen exactly those three props; whether they fit together is not
        // checked here.
        return (
          <HomeScreen showPostId={showPostId} showCommentId={showCommentId} shouldOpenComments={shouldOpenComments} />
        );
      },
  ),
  GroupsRoute: lazyPage(
    () => import('./presentation/pages/groups/groups_screen'),
    ({ GroupsScreen }) =>
      (route) => <GroupsScreen route={route} />,
  ),
  ProfileRoute: lazyPage(
    () => import('./presentation/pages/profile/profile_screen'),
    ({ ProfileScreen }) =>
      () => <ProfileScreen />,
  ),
  NotificationsRoute: lazyPage(
    () => import('./presentation/pages/notifications/notifications_screen'),
    ({ NotificationsScreen }) =>
      () => <NotificationsScreen />,
  ),
  MenuRoute: lazyPage(
    () => import('./presentation/pages/menu/menu_screen'),
    ({ MenuScreen }) =>
      () => <MenuScreen />,
  ),
  OtherProfileRoute: lazyPage(
    () => import('./presentation/pages/other_profile/other_profile_screen'),
    ({ OtherProfileScreen }) =>
      (route) => {
        // Two values are needed, so they are unpacked first; entries with a single argument, such
        // as the watched page, read it inside the element instead.
        const { userId, isFollow } = argsOf(route, OtherProfileRouteArgs);
        // The flag travels with the id as the route was given it, for example u2 with true.
        // Nothing is looked up here, so it is as fresh as the moment the route was made.
        return <OtherProfileScreen userId={userId} isFollow={isFollow} />;
      },
  ),
  OtherWatchedRoute: lazyPage(
    () => import('./presentation/pages/other_watched/other_watched_screen'),
    ({ OtherWatchedScreen }) =>
      (route) => <OtherWatchedScreen userId={argsOf(route, OtherWatchedRouteArgs).userId} />,
  ),
  FollowersRoute: lazyPage(
    () => import('./presentation/pages/followers/followers_screen'),
    ({ FollowersScreen }) =>
      () => <FollowersScreen />,
  ),
  OtherFollowersRoute: lazyPage(
    () => import('./presentation/pages/other_followers/other_followers_screen'),
    ({ OtherFollowersScreen }) =>
      (route) => <OtherFollowersScreen userId={argsOf(route, OtherFollowersRouteArgs).userId} />,
  ),
  FriendsRoute: lazyPage(
    () => import('./presentation/pages/friends/friends_screen'),
    ({ FriendsScreen }) =>
      () => <FriendsScreen />,
  ),
  OtherFriendsRoute: lazyPage(
    () => import('./presentation/pages/other_friends/other_friends_screen'),
    ({ OtherFriendsScreen }) =>
      (route) => <OtherFriendsScreen userId={argsOf(route, OtherFriendsRouteArgs).userId} />,
  ),
  FollowingRoute: lazyPage(
    () => import('./presentation/pages/following/following_screen'),
    ({ FollowingScreen }) =>
      () => <FollowingScreen />,
  ),
  PrivacyPolicyRoute: lazyPage(
    () => import('./presentation/pages/privacy_policy/privacy_policy_screen'),
    ({ PrivacyPolicyScreen }) =>
      (route) => <PrivacyPolicyScreen isMenu={argsOf(route, PrivacyPolicyRouteArgs).isMenu} />,
  ),
  TermsOfUseRoute: lazyPage(
    () => import('./presentation/pages/terms_of_use/terms_of_use_screen'),
    ({ TermsOfUseScreen }) =>
      (route) => <TermsOfUseScreen isMenu={argsOf(route, TermsOfUseRouteArgs).isMenu} />,
  ),
  FilmRoute: lazyPage(
    () => import('./presentation/pages/film/film_screen'),
    ({ FilmScreen }) =>
      (route) => {
        // Two of the three arguments are callbacks, so this route carries live functions and not
        // only plain data.
        const { filmId, ratePressed, savePressed } = argsOf(route, FilmRouteArgs);
        // The callbacks are handed on as they are. Wrapping them in new arrow functions would
        // change their identity each time the page is built, and the page table's test compares
        // them by identity.
        return <FilmScreen filmId={filmId} ratePressed={ratePressed} savePressed={savePressed} />;
      },
  ),
  FeaturedTitlesRoute: lazyPage(
    () => import('./presentation/pages/featured_titles/featured_titles_screen'),
    ({ FeaturedTitlesScreen }) =>
      () => <FeaturedTitlesScreen />,
  ),
  RecommendedRoute: lazyPage(
    () => import('./presentation/pages/recommended/recommended_screen'),
    ({ RecommendedScreen }) =>
      () => <RecommendedScreen />,
  ),
  RecommendedDetailsRoute: lazyPage(
    () => import('./presentation/pages/recommended_details/recommended_details_screen'),
    ({ RecommendedDetailsScreen }) =>
      (route) => {
        // The four values describe one list of recommendations, for example category 'TV Show'
        // based on 'Dune', with wasRated true and top false.
        const { wasRated, top, category, basedOn } = argsOf(route, RecommendedDetailsRouteArgs);
        // Both flags are passed explicitly, so a false arrives as false and not as a missing prop.
        return <RecommendedDetailsScreen wasRated={wasRated} top={top} category={category} basedOn={basedOn} />;
      },
  ),
  SelectMembersRoute: lazyPage(
    () => import('./presentation/pages/create_group/select_members_screen'),
    ({ SelectMembersScreen }) =>
      (route) => {
        // Pushed without arguments it is the first step of creating a group.
        const args = route.args instanceof SelectMembersRouteArgs ? route.args : new SelectMembersRouteArgs();
        // Here args is an instance in either case. With the fallback, alreadyMembers and groupId
        // are undefined and isEdit is false; in an edit they come from the route, for example
        // member u1 of group g1 with isEdit true.
        return <SelectMembersScreen alreadyMembers={args.alreadyMembers} groupId={args.groupId} isEdit={args.isEdit} />;
      },
  ),
  GroupDetailsRoute: lazyPage(
    () => import('./presentation/pages/group_details/group_details_screen'),
    ({ GroupDetailsScreen }) =>
      (route) => <GroupDetailsScreen groupId={argsOf(route, GroupDetailsRouteArgs).groupId} />,
  ),
  ReportsRoute: lazyPage(
    () => import('./presentation/pages/reports/reports_screen'),
    ({ ReportsScreen }) =>
      () => <ReportsScreen />,
  ),
  GroupInfoRoute: lazyPage(
    () => import('./presentation/pages/create_group/group_info_screen'),
    ({ GroupInfoScreen }) =>
      (route) => {
        // Unlike the member selection above, this entry has no fallback of its own for a route
        // without arguments: the members have to come with the route.
        const { members, isEdit, editGroup } = argsOf(route, GroupInfoRouteArgs);
        // The group object itself is passed, not an id, so the screen gets the group as it was
        // when the route was made.
        return <GroupInfoScreen members={members} isEdit={isEdit} editGroup={editGroup} />;
      },
  ),
  GroupChatRoute: lazyPage(
    () => import('./presentation/pages/group_chat/group_chat_screen'),
    ({ GroupChatScreen }) =>
      (route) => {
        // The flag goToMessage and the id messageId are separate values. Both are passed on as
        // given, so no combination of them is ruled out at this point.
        const { groupId, joined, goToMessage, messageId } = argsOf(route, GroupChatRouteArgs);
        // For group g1 with joined true, goToMessage true and message m1, the screen gets the four
        // values under the same names.
        return <GroupChatScreen groupId={groupId} joined={joined} goToMessage={goToMessage} messageId={messageId} />;
      },
  ),
} satisfies PagesMap;
