/*
 * Turns a route into the React element of its page, looked up by route name. Entries whose page
 * needs values take them from the route's argument record through argsOf, which throws a
 * RouterError when the record is of another class; the other entries ignore the route.
 */
import type { ReactElement } from 'react';

import { MainScreen } from '../presentation/pages/main_screen/main_screen';
import { TabPlaceholderPage } from '../presentation/pages/main_screen/tab_placeholder_page';
import { PreparingAnAccountScreen } from '../presentation/pages/preparing_an_account/preparing_an_account_screen';
import { PrivacyPolicyScreen } from '../presentation/pages/privacy_policy/privacy_policy_screen';
import { SignInScreen } from '../presentation/pages/sign_in/sign_in_screen';
import { TermsOfUseScreen } from '../presentation/pages/terms_of_use/terms_of_use_screen';
import { argsOf } from './page_args';
import { PreparingAnAccountRouteArgs, PrivacyPolicyRouteArgs, TermsOfUseRouteArgs } from './route_args';
import type { AnyRoute, RouteName } from './routes';

export type PageFactory = (route: AnyRoute) => ReactElement;

/** Route name to the page it builds from the route's arguments; pages join as they are built. */
export const pagesMap = {
  SignInRoute: () => <SignInScreen />,
  // The record's class is checked at run time because AnyRoute does not tell the compiler which
  // arguments a route carries.
  PreparingAnAccountRoute: (route: AnyRoute) => {
    const { UID, email } = argsOf(route, PreparingAnAccountRouteArgs);
    return <PreparingAnAccountScreen UID={UID} email={email} />;
  },
  MainRoute: () => <MainScreen />,
  // The five tab pages share one component and differ only in their title.
  HomeRoute: () => <TabPlaceholderPage title="Home" />,
  GroupsRoute: () => <TabPlaceholderPage title="Groups" />,
  SearchRoute: () => <TabPlaceholderPage title="Search" />,
  LeaderboardRoute: () => <TabPlaceholderPage title="Leaderboard" />,
  ProfileRoute: () => <TabPlaceholderPage title="Profile" />,
  PrivacyPolicyRoute: (route: AnyRoute) => (
    <PrivacyPolicyScreen isMenu={argsOf(route, PrivacyPolicyRouteArgs).isMenu} />
  ),
  TermsOfUseRoute: (route: AnyRoute) => <TermsOfUseScreen isMenu={argsOf(route, TermsOfUseRouteArgs).isMenu} />,
} satisfies Partial<Record<RouteName, PageFactory>>;

/**
 * Partial, so a lookup by RouteName may give undefined: MenuRoute, for one, is a valid name
 * without an entry above. Callers have to handle that.
 */
export type PagesMap = Readonly<Partial<Record<RouteName, PageFactory>>>;
