import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../core/utils/error_text';
import { AppColors } from '../resources/app_colors';
import { type AppRouter, type StackParams, tabPages } from './app_router';
import { useBrowserBackButton } from './browser_back';
import { RoutePage } from './route_page';
import { RouterContext } from './router_context';
import type { AnyRoute } from './routes';

const Stack = createNativeStackNavigator<Record<string, StackParams>>();

// The tab pages live in the main screen's own tab router, never on the stack.
const tabNames = new Set<string>(tabPages.map((page) => page.name));

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: AppColors.pageBackground, card: AppColors.pageBackground },
};

function PageHost({ route }: NativeStackScreenProps<Record<string, StackParams>>) {
  return <RoutePage route={route.params.route} />;
}

/**
 * Shows the navigation stack once the initial route is known (its guards may redirect, its page
 * loads). Start-up has asked for it already; a navigator drawn without that asks as it is first drawn.
 */
export function AppNavigator({ router }: { router: AppRouter }) {
  const [pending] = useState(() => router.initialRoute());
  // Known already when the guards and the page were done before this first render: the stack is
  // drawn at once, without a pending page and a second render.
  const [initial, setInitial] = useState<AnyRoute | null>(() => router.loadedInitialRoute());
  useEffect(() => {
    let live = true;
    pending.then(
      (route) => {
        if (live) setInitial(route);
      },
      // The guards send their own failures to sign-in; this is a first page that could not load.
      (error: unknown) => console.log(`The first page did not open: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  useBrowserBackButton(router);

  if (!initial) return <View style={styles.page} testID="initial-route-pending" />;
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={router.navigationRef}
        theme={theme}
        documentTitle={{ enabled: false }}
        initialState={{ index: 0, routes: [{ name: initial.name, params: router.initialParams(initial) }] }}
        onStateChange={() => router.onStateChange()}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, contentStyle: styles.page, animation: 'slide_from_right' }}
        >
          {Object.keys(router.pagesMap)
            .filter((name) => !tabNames.has(name))
            .map((name) => (
              <Stack.Screen key={name} name={name} component={PageHost} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.pageBackground } });
