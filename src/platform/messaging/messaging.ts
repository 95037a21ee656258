/*
 * Adapts the native Firebase messaging module to the app's messaging interface. The module and its
 * messaging instance are fetched inside each method, so creating the service touches nothing
 * native. Messages from all four sources, foreground, background, launch and opening, pass through
 * one conversion, so the app sees string data and a notification that is either null or has both
 * fields set, with null for a missing text.
 */
import type { MessagingService, PushMessage } from './messaging_types';

type NativeMessaging = typeof import('@react-native-firebase/messaging');
/**
 * Taken from the library's own signature: the first parameter of the listener that `onMessage`
 * accepts as its second argument.
 */
type RemoteMessage = Parameters<Parameters<NativeMessaging['onMessage']>[1]>[0];

// Loaded on first use, so that importing this file never needs the native module.
function native(): NativeMessaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as NativeMessaging;
}

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // Strings pass unchanged, while an object becomes JSON text: `{ a: 1 }` arrives as `{"a":1}`.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = remote.notification
    ? { title: remote.notification.title ?? null, body: remote.notification.body ?? null }
    : null;
  return { data, notification };
}

/** Firebase Cloud Messaging of the Android app. */
export function messagingService(): MessagingService {
  const messaging = () => native().getMessaging();
  return {
    async requestPermission() {
      const { AuthorizationStatus, requestPermission } = native();
      const status = await requestPermission(messaging(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      // Provisional permission counts as enabled as well; any other status, such as denied, gives
      // false.
      return { alertsEnabled: status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL };
    },
    async getToken() {
      const token = await native().getToken(messaging());
      // An empty token becomes null, so callers have a single value to test for having no token.
      return token === '' ? null : token;
    },
    onForegroundMessage(listener) {
      return native().onMessage(messaging(), (remote) => listener(toPushMessage(remote)));
    },
    setBackgroundHandler(handler) {
      // The handler's promise is returned to the library, which can then tell when the background
      // work is done.
      native().setBackgroundMessageHandler(messaging(), (remote) => handler(toPushMessage(remote)));
    },
    async getInitialMessage() {
      const remote = await native().getInitialNotification(messaging());
      return remote ? toPushMessage(remote) : null;
    },
    onMessageOpened(listener) {
      return native().onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote)));
    },
  };
}
