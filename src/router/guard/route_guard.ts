import type { AnyRoute } from '../routes';

/** How a guard ends the check of a pending navigation: exactly one of these, once. */
export interface NavigationResolver {
  /** Lets the navigation go on to the next guard, and after the last one to its page. */
  next(): void;
  /** Shows the given route instead; the remaining guards do not run. */
  redirect(route: AnyRoute): void;
}

export interface RouteGuard {
  onNavigation(resolver: NavigationResolver): void | Promise<void>;
}

/** Runs the guards in order; the route to show instead, or null when every guard let it pass. */
export async function runGuards(guards: readonly RouteGuard[]): Promise<AnyRoute | null> {
  for (const guard of guards) {
    const outcome = await new Promise<AnyRoute | null>((settle, fail) => {
      let ended = false;
      const end = (route: AnyRoute | null) => {
        if (ended) return;
        ended = true;
        settle(route);
      };
      Promise.resolve()
        .then(() => guard.onNavigation({ next: () => end(null), redirect: (route) => end(route) }))
        .catch(fail);
    });
    if (outcome) return outcome;
  }
  return null;
}
