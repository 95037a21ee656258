import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { errorText } from '../core/utils/error_text';
import { AuthGuard, type AuthGuardDependencies } from './guard/auth_guard';
import { PreferenceGuard } from './guard/preference_guard';
import { PrivacyGuard, type PrivacyGuardDependencies } from './guard/privacy_guard';
import { type RouteGuard, runGuards } from './guard/route_guard';
import { RouterError } from './page_args';
import type { PageEntry, PageFactory } from './page_entry';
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
  type PageInfo,
  PreparingAnAccountRoute,
  PrivacyPolicyRoute,
  ProfileRoute,
  RecommendedDetailsRoute,
  RecommendedRoute,
  ReportsRoute,
  type RouteName,
  SavedCollectionRoute,
  SearchRoute,
  SelectMembersRoute,
  SignInRoute,
  TermsOfUseRoute,
  YourListRoute,
} from './routes';

/** One top-level entry of the route list. */
export interface RouteEntry {
  readonly page: PageInfo;
  readonly initial: boolean;
  readonly guards: readonly RouteGuard[];
  readonly children: readonly PageInfo[];
}

/** What a navigation stack entry carries: the route, and the ticket of its awaited result. */
export interface StackParams {
  route: AnyRoute;
  resultId: number;
  [key: string]: unknown;
}

/** The main screen's tab router, as the app router drives it. */
export interface MainTabs {
  /** Makes the tab of this route active and hands the route's arguments to its page. */
  select(route: AnyRoute): void;
}

/** The page table: route name to its page, loaded on first use. The app's table is handed in at start-up. */
export type PagesMap = Readonly<Partial<Record<RouteName, PageEntry>>>;

export type GuardServices = AuthGuardDependencies & PrivacyGuardDependencies;

/** The tabs of the main screen, in tab order. */
export const tabPages: readonly PageInfo[] = [
  HomeRoute.page,
  GroupsRoute.page,
  SearchRoute.page,
  LeaderboardRoute.page,
  ProfileRoute.page,
];

const tabNames = new Set<RouteName>(tabPages.map((page) => page.name));

export function isTabRoute(route: AnyRoute): boolean {
  return tabNames.has(route.name);
}

/** The ticket of a route whose result nobody awaits. */
const noResult = 0;

function entry(page: PageInfo, extra: Partial<Omit<RouteEntry, 'page'>> = {}): RouteEntry {
  return { page, initial: false, guards: [], children: [], ...extra };
}

/**
 * Every page is reached through a route object; this router owns the route list (guards and
 * tab children), builds pages from the page table it is given, and runs the app's one navigation
 * stack. Every route is listed; pages of features not built yet join the page table when they land.
 */
export class AppRouter {
  readonly navigationRef = createNavigationContainerRef<Record<string, StackParams>>();

  /** Awaited results by ticket; `shown` once the route has been seen on the stack. */
  private readonly results = new Map<number, { resolve: (value: unknown) => void; shown: boolean }>();
  private nextResultId = 1;
  private tabs: MainTabs | null = null;
  private pendingTab: AnyRoute | null = null;
  private readonly listeners = new Set<() => void>();
  private initial: Promise<AnyRoute> | null = null;
  private initialLoaded: AnyRoute | null = null;
  private ownNavigation = false;

  constructor(
    readonly pagesMap: PagesMap,
    private readonly guardServices: () => GuardServices,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** A fresh list with fresh guards at each read. */
  get routes(): RouteEntry[] {
    const services = this.guardServices();
    // Every route, in order; a route opens once its page is in the page table.
    return [
      entry(SignInRoute.page),
      entry(PreparingAnAccountRoute.page),
      entry(MainRoute.page, {
        initial: true,
        guards: [new AuthGuard({ ...services, log: this.log }), new PrivacyGuard(services), new PreferenceGuard()],
        children: tabPages,
      }),
      entry(YourListRoute.page),
      entry(MenuRoute.page),
      entry(FilmRoute.page),
      entry(FeaturedTitlesRoute.page),
      entry(SavedCollectionRoute.page),
      entry(RecommendedRoute.page),
      entry(OtherProfileRoute.page),
      entry(NotificationsRoute.page),
      entry(LeaderboardRoute.page),
      entry(FollowersRoute.page),
      entry(FollowingRoute.page),
      entry(FriendsRoute.page),
      entry(OtherWatchedRoute.page),
      entry(OtherFollowersRoute.page),
      entry(OtherFriendsRoute.page),
      entry(PrivacyPolicyRoute.page),
      entry(TermsOfUseRoute.page),
      entry(SelectMembersRoute.page),
      entry(GroupInfoRoute.page),
      entry(GroupChatRoute.page),
      entry(GroupDetailsRoute.page),
      entry(RecommendedDetailsRoute.page),
      entry(ReportsRoute.page),
    ];
  }

  /**
   * The route to show first, its page loaded: the initial route, or where its guards send the user.
   * It is worked out once, when first asked for; later calls get the same answer.
   */
  initialRoute(): Promise<AnyRoute> {
    this.initial ??= (async () => {
      const route = await this.guarded(new MainRoute());
      await this.loadPages(route);
      this.initialLoaded = route;
      return route;
    })();
    return this.initial;
  }

  /** The route `initialRoute` settled on once its page has loaded, else null. */
  loadedInitialRoute(): AnyRoute | null {
    return this.initialLoaded;
  }

  /** The stack params of a route shown first, before the navigator exists. */
  initialParams(route: AnyRoute): StackParams {
    return this.paramsFor(route, noResult);
  }

  /**
   * Pushes a route; settles with the value its page is closed with, or undefined when it is
   * removed otherwise. A tab route returns to the main screen and selects its tab instead.
   */
  async push<T = unknown>(route: AnyRoute): Promise<T | undefined> {
    if (isTabRoute(route)) {
      await this.showTab(route);
      return undefined;
    }
    const shown = await this.guarded(route);
    await this.loadPages(shown);
    return new Promise<T | undefined>((resolve) => {
      const resultId = this.ticket((value) => resolve(value as T | undefined));
      this.dispatch(StackActions.push(shown.name, this.paramsFor(shown, resultId)));
    });
  }

  /** Returns to a route already on the stack (selecting the tab of a tab route), else pushes it. */
  async navigate<T = unknown>(route: AnyRoute): Promise<T | undefined> {
    if (isTabRoute(route)) {
      await this.showTab(route);
      return undefined;
    }
    const stack = this.stack();
    if (stack.some((item) => item.name === route.name)) {
      this.returnTo(route.name);
      return undefined;
    }
    return this.push<T>(route);
  }

  /** Removes the top page, handing it `value` as its result; false when it is the only page. */
  pop(value?: unknown): boolean {
    const stack = this.stack();
    if (stack.length < 2) return false;
    this.settle(stack[stack.length - 1].params?.resultId, value);
    this.dispatch(StackActions.pop());
    return true;
  }

  /**
   * Leaves the top page as Android's back button does, without a result: the browser's back
   * button goes this way, so the page's system-back hook (`useBeforeSystemBack`) sees it.
   */
  systemBack(): boolean {
    if (!this.canPop()) return false;
    this.navigationRef.dispatch(CommonActions.goBack());
    return true;
  }

  /** True while the router removes pages for the app's own code, not for the system back. */
  get isOwnNavigation(): boolean {
    return this.ownNavigation;
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  /** Makes the stack exactly the given routes. */
  async replaceAll(routes: AnyRoute | readonly AnyRoute[]): Promise<void> {
    const list = Array.isArray(routes) ? routes : [routes as AnyRoute];
    const shown = await Promise.all(list.map((route) => this.guarded(route)));
    await Promise.all(shown.map((route) => this.loadPages(route)));
    this.dispatch(
      CommonActions.reset({
        index: shown.length - 1,
        routes: shown.map((route) => ({ name: route.name, params: this.paramsFor(route, noResult) })),
      }),
    );
  }

  /** Removes every page above the first one. */
  popUntilRoot(): void {
    if (this.stack().length > 1) this.dispatch(StackActions.popToTop());
  }

  /** The names of the stack's routes, bottom first. */
  stackNames(): RouteName[] {
    return this.stack().map((item) => item.name as RouteName);
  }

  /** The main screen registers its tab router while it is shown. */
  attachMainTabs(tabs: MainTabs): () => void {
    this.tabs = tabs;
    const pending = this.pendingTab;
    this.pendingTab = null;
    if (pending) tabs.select(pending);
    return () => {
      if (this.tabs === tabs) this.tabs = null;
    };
  }

  /** Called by the navigator after every change of the stack. */
  onStateChange(): void {
    const live = new Set(this.stack().map((item) => item.params?.resultId));
    for (const [resultId, result] of [...this.results]) {
      if (live.has(resultId)) {
        result.shown = true;
      } else if (result.shown) {
        // Removed without a value: the back button or gesture, or a replacement of the stack.
        this.results.delete(resultId);
        result.resolve(undefined);
      }
    }
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async showTab(route: AnyRoute): Promise<void> {
    const stack = this.stack();
    const mainIndex = stack.map((item) => item.name).lastIndexOf(MainRoute.page.name);
    if (mainIndex >= 0) {
      if (mainIndex < stack.length - 1) this.returnTo(MainRoute.page.name);
      if (this.tabs) this.tabs.select(route);
      else this.pendingTab = route;
      return;
    }
    // No main screen yet: open one (its guards run) on this tab.
    const shown = await this.guarded(new MainRoute());
    await this.loadPages(shown);
    if (shown.name === MainRoute.page.name) this.pendingTab = route;
    this.dispatch(StackActions.push(shown.name, this.paramsFor(shown, noResult)));
  }

  /** Pops back to the route of that name, which keeps its own stack params (route and ticket). */
  private returnTo(name: RouteName): void {
    this.dispatch(StackActions.popTo(name, undefined, { merge: true }));
  }

  /** The navigator tells removals before they happen, while this dispatch runs. */
  private dispatch(action: Parameters<typeof this.navigationRef.dispatch>[0]): void {
    this.ownNavigation = true;
    try {
      this.navigationRef.dispatch(action);
    } finally {
      this.ownNavigation = false;
    }
  }

  private async guarded(route: AnyRoute): Promise<AnyRoute> {
    const guards = this.routes.find((item) => item.page.name === route.name)?.guards ?? [];
    if (guards.length === 0) return route;
    try {
      return (await runGuards(guards)) ?? route;
    } catch (error) {
      this.log(`Navigation check of ${route.name} failed: ${errorText(error)}`);
      return new SignInRoute();
    }
  }

  /** The factory of a route's page once its module has loaded, else null. */
  loadedPage(route: AnyRoute): PageFactory | null {
    return this.pageEntry(route.name).loaded;
  }

  /** Loads the module of a route's page. */
  loadPage(route: AnyRoute): Promise<PageFactory> {
    return this.pageEntry(route.name).load();
  }

  /** Loads the pages a navigation to the route shows, before it is shown: the main screen opens on its first tab. */
  private async loadPages(route: AnyRoute): Promise<void> {
    const firstTab = route.name === MainRoute.page.name ? this.pagesMap[tabPages[0].name] : undefined;
    await Promise.all([this.pageEntry(route.name).load(), firstTab?.load()]);
  }

  private pageEntry(name: RouteName): PageEntry {
    const page = this.pagesMap[name];
    if (!page) throw new RouterError(`No page for ${name}`);
    return page;
  }

  private ticket(resolve: (value: unknown) => void): number {
    const resultId = this.nextResultId++;
    this.results.set(resultId, { resolve, shown: false });
    return resultId;
  }

  private settle(resultId: number | undefined, value: unknown): void {
    if (resultId === undefined) return;
    const result = this.results.get(resultId);
    this.results.delete(resultId);
    result?.resolve(value);
  }

  private paramsFor(route: AnyRoute, resultId: number): StackParams {
    return { route, resultId };
  }

  private stack(): { name: string; params?: StackParams }[] {
    if (!this.navigationRef.isReady()) return [];
    const state = this.navigationRef.getRootState();
    return (state?.routes ?? []) as { name: string; params?: StackParams }[];
  }
}
