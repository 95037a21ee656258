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
import type { PagesMap } from './router/app_router';
import { argsOf } from './router/page_args';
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
import type { AnyRoute } from './router/routes';

/**
 * The page table, handed to the router at start-up: route name to the page it builds from the
 * route's arguments. A new page adds one entry here when it lands.
 */
export const pagesMap = {
  SignInRoute: () => <SignInScreen />,
  PreparingAnAccountRoute: (route: AnyRoute) => {
    const { UID, email } = argsOf(route, PreparingAnAccountRouteArgs);
    return <PreparingAnAccountScreen UID={UID} email={email} />;
  },
  MainRoute: () => <MainScreen />,
  SearchRoute: () => <SearchScreen />,
  LeaderboardRoute: () => <LeaderboardScreen />,
  YourListRoute: () => <YourListScreen />,
  SavedCollectionRoute: () => <SavedCollectionScreen />,
  HomeRoute: (route: AnyRoute) => {
    const { showPostId, showCommentId, shouldOpenComments } = argsOf(route, HomeRouteArgs);
    return <HomeScreen showPostId={showPostId} showCommentId={showCommentId} shouldOpenComments={shouldOpenComments} />;
  },
  GroupsRoute: (route: AnyRoute) => <GroupsScreen route={route} />,
  ProfileRoute: () => <ProfileScreen />,
  NotificationsRoute: () => <NotificationsScreen />,
  MenuRoute: () => <MenuScreen />,
  OtherProfileRoute: (route: AnyRoute) => {
    const { userId, isFollow } = argsOf(route, OtherProfileRouteArgs);
    return <OtherProfileScreen userId={userId} isFollow={isFollow} />;
  },
  OtherWatchedRoute: (route: AnyRoute) => <OtherWatchedScreen userId={argsOf(route, OtherWatchedRouteArgs).userId} />,
  FollowersRoute: () => <FollowersScreen />,
  OtherFollowersRoute: (route: AnyRoute) => (
    <OtherFollowersScreen userId={argsOf(route, OtherFollowersRouteArgs).userId} />
  ),
  FriendsRoute: () => <FriendsScreen />,
  OtherFriendsRoute: (route: AnyRoute) => <OtherFriendsScreen userId={argsOf(route, OtherFriendsRouteArgs).userId} />,
  FollowingRoute: () => <FollowingScreen />,
  PrivacyPolicyRoute: (route: AnyRoute) => (
    <PrivacyPolicyScreen isMenu={argsOf(route, PrivacyPolicyRouteArgs).isMenu} />
  ),
  TermsOfUseRoute: (route: AnyRoute) => <TermsOfUseScreen isMenu={argsOf(route, TermsOfUseRouteArgs).isMenu} />,
  FilmRoute: (route: AnyRoute) => {
    const { filmId, ratePressed, savePressed } = argsOf(route, FilmRouteArgs);
    return <FilmScreen filmId={filmId} ratePressed={ratePressed} savePressed={savePressed} />;
  },
  FeaturedTitlesRoute: () => <FeaturedTitlesScreen />,
  RecommendedRoute: () => <RecommendedScreen />,
  RecommendedDetailsRoute: (route: AnyRoute) => {
    const { wasRated, top, category, basedOn } = argsOf(route, RecommendedDetailsRouteArgs);
    return <RecommendedDetailsScreen wasRated={wasRated} top={top} category={category} basedOn={basedOn} />;
  },
  SelectMembersRoute: (route: AnyRoute) => {
    // Pushed without arguments it is the first step of creating a group.
    const args = route.args instanceof SelectMembersRouteArgs ? route.args : new SelectMembersRouteArgs();
    return <SelectMembersScreen alreadyMembers={args.alreadyMembers} groupId={args.groupId} isEdit={args.isEdit} />;
  },
  GroupDetailsRoute: (route: AnyRoute) => <GroupDetailsScreen groupId={argsOf(route, GroupDetailsRouteArgs).groupId} />,
  ReportsRoute: () => <ReportsScreen />,
  GroupInfoRoute: (route: AnyRoute) => {
    const { members, isEdit, editGroup } = argsOf(route, GroupInfoRouteArgs);
    return <GroupInfoScreen members={members} isEdit={isEdit} editGroup={editGroup} />;
  },
  GroupChatRoute: (route: AnyRoute) => {
    const { groupId, joined, goToMessage, messageId } = argsOf(route, GroupChatRouteArgs);
    return <GroupChatScreen groupId={groupId} joined={joined} goToMessage={goToMessage} messageId={messageId} />;
  },
} satisfies PagesMap;
