/*
 * Passes synchronously; runGuards accepts that as well as a promise.
 */
import type { NavigationResolver, RouteGuard } from './route_guard';

/** Lets every navigation pass. */
export class PreferenceGuard implements RouteGuard {
  onNavigation(resolver: NavigationResolver): void {
    resolver.next();
  }
}
