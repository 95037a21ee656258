import { DeviceEventEmitter } from 'react-native';

import { appConfig } from '@/config';

import { type NotificationChannel, notificationChannelName } from './notification_channel_types';

/**
 * On Android the native side emits a device event named after the channel, with the payload
 * `{ method: "navigateToNotifications" }`; it expects no answer.
 */
export function notificationChannel(): NotificationChannel {
  const name = notificationChannelName(appConfig().androidPackage);
  return {
    name,
    setMethodCallHandler(handler) {
      const subscription = DeviceEventEmitter.addListener(name, (call: { method?: unknown } | null) => {
        void handler(typeof call?.method === 'string' ? call.method : String(call?.method));
      });
      return () => subscription.remove();
    },
  };
}
