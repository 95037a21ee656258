/*
 * Mounts the app's root view and starts its process-wide messaging services once. The router comes
 * from the service locator, feeds the navigator and is also the target when a notification is
 * opened. The bloc providers enclose the navigator and the sign-in chooser, so both can look up
 * the app-wide blocs.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBlocProviders } from './app_blocs';
import { startRootServices } from './app_messages';
import { AuthRepository } from './core/repositories/auth_repository';
import { messagingService } from './platform/messaging/messaging';
import { notificationChannel } from './platform/notification_channel/notification_channel';
import { preferenceStore } from './platform/preferences/preference_store';
import { ScalerProvider } from './platform/scaling/scaler_provider';
import { SignInChooserHost } from './platform/sign_in/sign_in_chooser_host';
import { noTextSelection } from './presentation/widgets/browser_defaults';
import { OverlayHost } from './presentation/widgets/overlay_host';
import { AppColors } from './resources/app_colors';
import { AppNavigator } from './router/app_navigator';
import { AppRouter } from './router/app_router';
import { NotificationsRoute } from './router/routes';
import { getIt } from './service_locator';

// The root view is made once per process; a replayed effect must not listen twice.
let rootServicesStarted = false;

function useRootServices(router: AppRouter): void {
  useEffect(() => {
    if (rootServicesStarted) return;
    // Set before anything starts, and there is no cleanup: the services are meant to outlive this
    // view.
    rootServicesStarted = true;
    const auth = getIt.get(AuthRepository).firebaseAuth;
    startRootServices({
      preferences: preferenceStore,
      channel: notificationChannel(),
      messaging: messagingService(),
      notifications: {
        // A function, not a value, so the sign-in state is read when it is asked for and not
        // frozen at start-up.
        isSignedIn: () => auth.currentUser() !== null,
        openNotifications: () => {
          // push returns a promise; without the catch, a failed navigation would become an
          // unhandled rejection.
          router.push(new NotificationsRoute()).catch((error: unknown) => console.log(String(error)));
        },
      },
    });
  }, [router]);
}

/** The root view: design-size layout, the app-wide blocs and the router's navigation. */
export function App() {
  // The initializer runs on first render only, so the router stays the same object and the effect
  // depending on it does not run again.
  const [router] = useState(() => getIt.get(AppRouter));
  useRootServices(router);
  return (
    <SafeAreaProvider style={styles.root}>
      <View style={[styles.root, noTextSelection]} testID="root-view">
        <ScalerProvider>
          <AppBlocProviders>
            <OverlayHost>
              <AppNavigator router={router} />
              <SignInChooserHost />
            </OverlayHost>
          </AppBlocProviders>
        </ScalerProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.pageBackground } });
