import { appConfig } from '@/config';

import type { AppRouter } from './app_router';
import { FeaturedTitlesRoute, RecommendedRoute } from './routes';

// Pages that no control of the app opens yet; the journeys reach them through this.
const openable = {
  FeaturedTitlesRoute: () => new FeaturedTitlesRoute(),
  RecommendedRoute: () => new RecommendedRoute(),
};

/**
 * Outside a production build, lets a browser journey push a page that takes no arguments
 * (`window.vumoraJourney.push("FeaturedTitlesRoute")`).
 */
export function exposeJourneyHook(router: AppRouter): void {
  if (appConfig().appEnv === 'production') return;
  (globalThis as { vumoraJourney?: unknown }).vumoraJourney = {
    push(name: keyof typeof openable) {
      const route = openable[name];
      if (!route) throw new Error(`No journey route ${name}`);
      void router.push(route());
    },
  };
}
