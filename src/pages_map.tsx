import { HomeScreen } from './presentation/pages/home/home_screen';
import { MainScreen } from './presentation/pages/main_screen/main_screen';
import { TabPlaceholderPage } from './presentation/pages/main_screen/tab_placeholder_page';
import { MenuScreen } from './presentation/pages/menu/menu_screen';
import { NotificationsScreen } from './presentation/pages/notifications/notifications_screen';
import { PreparingAnAccountScreen } from './presentation/pages/preparing_an_account/preparing_an_account_screen';
import { PrivacyPolicyScreen } from './presentation/pages/privacy_policy/privacy_policy_screen';
import { ProfileScreen } from './presentation/pages/profile/profile_screen';
import { SignInScreen } from './presentation/pages/sign_in/sign_in_screen';
import { TermsOfUseScreen } from './presentation/pages/terms_of_use/terms_of_use_screen';
import type { PagesMap } from './router/app_router';
import { argsOf } from './router/page_args';
import {
  HomeRouteArgs,
  PreparingAnAccountRouteArgs,
  PrivacyPolicyRouteArgs,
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
  HomeRoute: (route: AnyRoute) => {
    const { showPostId, showCommentId, shouldOpenComments } = argsOf(route, HomeRouteArgs);
    return <HomeScreen showPostId={showPostId} showCommentId={showCommentId} shouldOpenComments={shouldOpenComments} />;
  },
  GroupsRoute: () => <TabPlaceholderPage title="Groups" />,
  SearchRoute: () => <TabPlaceholderPage title="Search" />,
  LeaderboardRoute: () => <TabPlaceholderPage title="Leaderboard" />,
  ProfileRoute: () => <ProfileScreen />,
  NotificationsRoute: () => <NotificationsScreen />,
  MenuRoute: () => <MenuScreen />,
  PrivacyPolicyRoute: (route: AnyRoute) => (
    <PrivacyPolicyScreen isMenu={argsOf(route, PrivacyPolicyRouteArgs).isMenu} />
  ),
  TermsOfUseRoute: (route: AnyRoute) => <TermsOfUseScreen isMenu={argsOf(route, TermsOfUseRouteArgs).isMenu} />,
} satisfies PagesMap;
