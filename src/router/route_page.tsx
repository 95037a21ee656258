import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../core/utils/error_text';
import { AppColors } from '../resources/app_colors';
import { useAppRouter } from './router_context';
import type { AnyRoute } from './routes';

/**
 * A route's page. Navigations load a page before they show it; a tab's page is loaded on the
 * tab's first visit, and the page background shows until it has arrived.
 */
export function RoutePage({ route }: { route: AnyRoute }) {
  const router = useAppRouter();
  const [factory, setFactory] = useState(() => router.loadedPage(route));
  useEffect(() => {
    if (factory) return;
    let live = true;
    router.loadPage(route).then(
      (loaded) => {
        if (live) setFactory(() => loaded);
      },
      (error: unknown) => console.log(`The page of ${route.name} did not load: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [router, route, factory]);
  return factory ? factory(route) : <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
