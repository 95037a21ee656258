import type { RouteArgs } from './route_args';
import type { AnyRoute } from './routes';

/** A navigation whose page cannot be built: a programming error of the caller. */
export class RouterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouterError';
  }
}

/** The route's argument record, which must be of the page's type. */
export function argsOf<A extends RouteArgs>(route: AnyRoute, type: abstract new (...args: never[]) => A): A {
  if (route.args instanceof type) return route.args;
  throw new RouterError(`${route.name} needs its argument record`);
}
