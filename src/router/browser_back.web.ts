import { useEffect } from 'react';

import type { AppRouter } from './app_router';

const marker = { vumoraBack: true };

/**
 * Routes have no addresses, so the page keeps its URL; while a page can be popped, one history
 * entry of our own sits on top, and the browser's back button spends it on a pop.
 */
export function useBrowserBackButton(router: AppRouter): void {
  useEffect(() => {
    let armed = false;
    const arm = () => {
      if (armed || !router.canPop()) return;
      window.history.pushState(marker, '');
      armed = true;
    };
    const onPopState = (event: PopStateEvent) => {
      if (!armed) {
        // Forward into our entry again: it stands on top once more, nothing to pop.
        armed = (event.state as typeof marker | null)?.vumoraBack === true;
        return;
      }
      armed = false;
      // As Android's back button: the page's system-back hook may hold it a moment, and the
      // change of the stack arms the next entry.
      router.systemBack();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = router.subscribe(arm);
    arm();
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [router]);
}
