import { GroupInfoScreen } from './presentation/pages/create_group/group_info_screen';
import { SelectMembersScreen } from './presentation/pages/create_group/select_members_screen';
import { GroupChatScreen } from './presentation/pages/group_chat/group_chat_screen';
import { GroupDetailsScreen } from './presentation/pages/group_details/group_details_screen';
import { GroupsScreen } from './presentation/pages/groups/groups_screen';
import { MainScreen } from './presentation/pages/main_screen/main_screen';
import { TabPlaceholderPage } from './presentation/pages/main_screen/tab_placeholder_page';
import { MenuScreen } from './presentation/pages/menu/menu_screen';
import { NotificationsScreen } from './presentation/pages/notifications/notifications_screen';
import { PreparingAnAccountScreen } from './presentation/pages/preparing_an_account/preparing_an_account_screen';
import { PrivacyPolicyScreen } from './presentation/pages/privacy_policy/privacy_policy_screen';
import { ProfileScreen } from './presentation/pages/profile/profile_screen';
import { ReportsScreen } from './presentation/pages/reports/reports_screen';
import { SignInScreen } from './presentation/pages/sign_in/sign_in_screen';
import { TermsOfUseScreen } from './presentation/pages/terms_of_use/terms_of_use_screen';
import type { PagesMap } from './router/app_router';
import { argsOf } from './router/page_args';
import {
  GroupChatRouteArgs,
  GroupDetailsRouteArgs,
  GroupInfoRouteArgs,
  PreparingAnAccountRouteArgs,
  PrivacyPolicyRouteArgs,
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
  HomeRoute: () => <TabPlaceholderPage title="Home" />,
  GroupsRoute: (route: AnyRoute) => <GroupsScreen route={route} />,
  SearchRoute: () => <TabPlaceholderPage title="Search" />,
  LeaderboardRoute: () => <TabPlaceholderPage title="Leaderboard" />,
  ProfileRoute: () => <ProfileScreen />,
  NotificationsRoute: () => <NotificationsScreen />,
  MenuRoute: () => <MenuScreen />,
  PrivacyPolicyRoute: (route: AnyRoute) => (
    <PrivacyPolicyScreen isMenu={argsOf(route, PrivacyPolicyRouteArgs).isMenu} />
  ),
  TermsOfUseRoute: (route: AnyRoute) => <TermsOfUseScreen isMenu={argsOf(route, TermsOfUseRouteArgs).isMenu} />,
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
