import type { PagesMap } from '@/router/app_router';
import { lazyPage, type PageFactory } from '@/router/page_entry';
import type { RouteName } from '@/router/routes';

/** A page table of factories at hand, each loaded on first use as the app's entries are. */
export function pagesOf(factories: Partial<Record<RouteName, PageFactory>>): PagesMap {
  return Object.fromEntries(
    Object.entries(factories).map(([name, factory]) => [
      name,
      lazyPage(
        async () => factory,
        (page) => page,
      ),
    ]),
  );
}
