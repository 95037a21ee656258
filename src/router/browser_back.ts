import type { AppRouter } from './app_router';

/** On Android the navigator itself handles the system back button. */
export function useBrowserBackButton(_router: AppRouter): void {}
