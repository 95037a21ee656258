import type { AppRouter } from './app_router';

/** Only the browser build of a local or test stack offers the journeys a way in. */
export function exposeJourneyHook(_router: AppRouter): void {}
