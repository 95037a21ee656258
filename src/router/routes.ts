/*
 * Defines the navigations of the app as classes, one per page. Creating a route wraps the caller's
 * fields in the matching argument record and hands it, with the page's name, to the shared base
 * class; routes without arguments pass undefined. The name links a route to its page, since the
 * page map is keyed by it, while the static page descriptor lets the route list refer to a page
 * without creating a navigation. The name therefore appears both in the descriptor and in the
 * super call, and the two must agree.
 */
import type { Group } from '../domain/models/group';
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
  type RecommendedCategory,
  RecommendedDetailsRouteArgs,
  type RouteArgs,
  SelectMembersRouteArgs,
  TermsOfUseRouteArgs,
} from './route_args';

/**
 * The source of the RouteName type and also a run-time list. A new page needs its name here and a
 * class of the same name below; the tests compare the two sets.
 */
export const routeNames = [
  'SignInRoute',
  'PreparingAnAccountRoute',
  'MainRoute',
  'HomeRoute',
  'GroupsRoute',
  'SearchRoute',
  'LeaderboardRoute',
  'ProfileRoute',
  'YourListRoute',
  'MenuRoute',
  'FilmRoute',
  'FeaturedTitlesRoute',
  'SavedCollectionRoute',
  'RecommendedRoute',
  'OtherProfileRoute',
  'NotificationsRoute',
  'FollowersRoute',
  'FollowingRoute',
  'FriendsRoute',
  'OtherWatchedRoute',
  'OtherFollowersRoute',
  'OtherFriendsRoute',
  'PrivacyPolicyRoute',
  'TermsOfUseRoute',
  'SelectMembersRoute',
  'GroupInfoRoute',
  'GroupChatRoute',
  'GroupDetailsRoute',
  'RecommendedDetailsRoute',
  'ReportsRoute',
] as const;

/**
 * A union of the literal names above, so a misspelt name in a class below does not compile.
 */
export type RouteName = (typeof routeNames)[number];

/** The descriptor of one page in the route list; it names the page as its route does. */
export class PageInfo {
  /**
   * Holds nothing but the name, by which an entry of the route list can be found without a route
   * instance.
   */
  constructor(readonly name: RouteName) {}
}

/**
 * A navigation to one page: the page's name and its argument record. Routes have no paths, so
 * path and query parameters are always empty and the fragment is "".
 */
export abstract class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  /**
   * Created for each route, so no two routes share one object.
   */
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = '';

  /**
   * Protected, so a route comes into being only through a subclass, which pairs the name with the
   * right kind of record.
   */
  protected constructor(
    readonly name: RouteName,
    readonly args: A,
  ) {}
}

/**
 * Any route, whatever its arguments. args is then a record of unknown class or undefined, so a
 * page has to narrow it, as argsOf does.
 */
export type AnyRoute = PageRouteInfo;

/**
 * Where AuthGuard sends a navigation when nobody is signed in or the user's record cannot be had.
 */
export class SignInRoute extends PageRouteInfo<undefined> {
  /**
   * Static, so it can be read from the class itself; the same descriptor serves all instances.
   */
  static readonly page = new PageInfo('SignInRoute');
  constructor() {
    super('SignInRoute', undefined);
  }
}

export class PreparingAnAccountRoute extends PageRouteInfo<PreparingAnAccountRouteArgs> {
  static readonly page = new PageInfo('PreparingAnAccountRoute');
  constructor(fields: { UID: string; email: string }) {
    super('PreparingAnAccountRoute', new PreparingAnAccountRouteArgs(fields));
  }
}

/**
 * The route whose guards check sign-in and policies before its page may show.
 */
export class MainRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('MainRoute');
  constructor() {
    super('MainRoute', undefined);
  }
}

/**
 * Although all its fields are optional, args is always a HomeRouteArgs, never undefined: new
 * HomeRoute() carries shouldOpenComments false and no ids.
 */
export class HomeRoute extends PageRouteInfo<HomeRouteArgs> {
  static readonly page = new PageInfo('HomeRoute');
  constructor(fields: { showPostId?: string; showCommentId?: string; shouldOpenComments?: boolean } = {}) {
    super('HomeRoute', new HomeRouteArgs(fields));
  }
}

export class GroupsRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('GroupsRoute');
  constructor() {
    super('GroupsRoute', undefined);
  }
}

export class SearchRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('SearchRoute');
  constructor() {
    super('SearchRoute', undefined);
  }
}

export class LeaderboardRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('LeaderboardRoute');
  constructor() {
    super('LeaderboardRoute', undefined);
  }
}

export class ProfileRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('ProfileRoute');
  constructor() {
    super('ProfileRoute', undefined);
  }
}

export class YourListRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('YourListRoute');
  constructor() {
    super('YourListRoute', undefined);
  }
}

export class MenuRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('MenuRoute');
  constructor() {
    super('MenuRoute', undefined);
  }
}

/**
 * The two callbacks belong to the page that opens the film, which keeps them reachable for as long
 * as the route is held.
 */
export class FilmRoute extends PageRouteInfo<FilmRouteArgs> {
  static readonly page = new PageInfo('FilmRoute');
  constructor(fields: { filmId: string; ratePressed: () => void; savePressed: () => void; saved?: boolean }) {
    super('FilmRoute', new FilmRouteArgs(fields));
  }
}

/**
 * Takes no arguments, which lets the browser journey hook create it from its name alone.
 */
export class FeaturedTitlesRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('FeaturedTitlesRoute');
  constructor() {
    super('FeaturedTitlesRoute', undefined);
  }
}

export class SavedCollectionRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('SavedCollectionRoute');
  constructor() {
    super('SavedCollectionRoute', undefined);
  }
}

export class RecommendedRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('RecommendedRoute');
  constructor() {
    super('RecommendedRoute', undefined);
  }
}

/**
 * Both fields are required; isFollow is passed on as the caller gives it, with no default.
 */
export class OtherProfileRoute extends PageRouteInfo<OtherProfileRouteArgs> {
  static readonly page = new PageInfo('OtherProfileRoute');
  constructor(fields: { userId: string; isFollow: boolean }) {
    super('OtherProfileRoute', new OtherProfileRouteArgs(fields));
  }
}

export class NotificationsRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('NotificationsRoute');
  constructor() {
    super('NotificationsRoute', undefined);
  }
}

export class FollowersRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('FollowersRoute');
  constructor() {
    super('FollowersRoute', undefined);
  }
}

export class FollowingRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('FollowingRoute');
  constructor() {
    super('FollowingRoute', undefined);
  }
}

export class FriendsRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('FriendsRoute');
  constructor() {
    super('FriendsRoute', undefined);
  }
}

/**
 * Differs from the followers and friends routes below in name and record class only; all three
 * take just the user's id.
 */
export class OtherWatchedRoute extends PageRouteInfo<OtherWatchedRouteArgs> {
  static readonly page = new PageInfo('OtherWatchedRoute');
  constructor(fields: { userId: string }) {
    super('OtherWatchedRoute', new OtherWatchedRouteArgs(fields));
  }
}

export class OtherFollowersRoute extends PageRouteInfo<OtherFollowersRouteArgs> {
  static readonly page = new PageInfo('OtherFollowersRoute');
  constructor(fields: { userId: string }) {
    super('OtherFollowersRoute', new OtherFollowersRouteArgs(fields));
  }
}

export class OtherFriendsRoute extends PageRouteInfo<OtherFriendsRouteArgs> {
  static readonly page = new PageInfo('OtherFriendsRoute');
  constructor(fields: { userId: string }) {
    super('OtherFriendsRoute', new OtherFriendsRouteArgs(fields));
  }
}

/**
 * isMenu picks the form of the page: PrivacyGuard redirects here with false, while true gives the
 * form with a back button.
 */
export class PrivacyPolicyRoute extends PageRouteInfo<PrivacyPolicyRouteArgs> {
  static readonly page = new PageInfo('PrivacyPolicyRoute');
  constructor(fields: { isMenu: boolean }) {
    super('PrivacyPolicyRoute', new PrivacyPolicyRouteArgs(fields));
  }
}

export class TermsOfUseRoute extends PageRouteInfo<TermsOfUseRouteArgs> {
  static readonly page = new PageInfo('TermsOfUseRoute');
  constructor(fields: { isMenu: boolean }) {
    super('TermsOfUseRoute', new TermsOfUseRouteArgs(fields));
  }
}

/**
 * May be created without arguments; isEdit is then false, and alreadyMembers and groupId stay
 * undefined.
 */
export class SelectMembersRoute extends PageRouteInfo<SelectMembersRouteArgs> {
  static readonly page = new PageInfo('SelectMembersRoute');
  constructor(fields: { alreadyMembers?: readonly string[]; groupId?: string; isEdit?: boolean } = {}) {
    super('SelectMembersRoute', new SelectMembersRouteArgs(fields));
  }
}

/**
 * Takes the Group object itself, not its id, so the page gets the very instance that the caller
 * holds.
 */
export class GroupInfoRoute extends PageRouteInfo<GroupInfoRouteArgs> {
  static readonly page = new PageInfo('GroupInfoRoute');
  constructor(fields: { members: readonly string[]; isEdit?: boolean; editGroup?: Group }) {
    super('GroupInfoRoute', new GroupInfoRouteArgs(fields));
  }
}

/**
 * With groupId g1 alone, the record has joined and goToMessage false and messageId undefined;
 * aiming at a message takes goToMessage true plus its messageId.
 */
export class GroupChatRoute extends PageRouteInfo<GroupChatRouteArgs> {
  static readonly page = new PageInfo('GroupChatRoute');
  constructor(fields: { groupId: string; joined?: boolean; goToMessage?: boolean; messageId?: string }) {
    super('GroupChatRoute', new GroupChatRouteArgs(fields));
  }
}

export class GroupDetailsRoute extends PageRouteInfo<GroupDetailsRouteArgs> {
  static readonly page = new PageInfo('GroupDetailsRoute');
  constructor(fields: { groupId: string }) {
    super('GroupDetailsRoute', new GroupDetailsRouteArgs(fields));
  }
}

/**
 * category accepts only the three values of RecommendedCategory, so other text is refused at
 * compile time.
 */
export class RecommendedDetailsRoute extends PageRouteInfo<RecommendedDetailsRouteArgs> {
  static readonly page = new PageInfo('RecommendedDetailsRoute');
  constructor(fields: { wasRated: boolean; top: boolean; category: RecommendedCategory; basedOn: string }) {
    super('RecommendedDetailsRoute', new RecommendedDetailsRouteArgs(fields));
  }
}

export class ReportsRoute extends PageRouteInfo<undefined> {
  static readonly page = new PageInfo('ReportsRoute');
  constructor() {
    super('ReportsRoute', undefined);
  }
}
