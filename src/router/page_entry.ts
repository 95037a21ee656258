import type { ReactElement } from 'react';

import type { AnyRoute } from './routes';

/** Builds a route's page from the route's arguments. */
export type PageFactory = (route: AnyRoute) => ReactElement;

/** A page table entry: the page's module is loaded when its route is first shown. */
export interface PageEntry {
  /** The factory once the module has loaded, else null. */
  readonly loaded: PageFactory | null;
  /** Loads the module (once; again after a failed load) and gives the factory. */
  load(): Promise<PageFactory>;
}

/** An entry whose module `load` brings in, and whose factory `factory` takes from that module. */
export function lazyPage<M>(load: () => Promise<M>, factory: (module: M) => PageFactory): PageEntry {
  let loaded: PageFactory | null = null;
  let loading: Promise<PageFactory> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= load().then(
        (module) => (loaded = factory(module)),
        (error: unknown) => {
          // A module that failed to arrive (a chunk on a lost connection) is asked for again next time.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
