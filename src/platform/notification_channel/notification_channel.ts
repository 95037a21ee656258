import { DeviceEventEmitter } from 'react-native';

import { appConfig } from '@/config';

import { type NotificationChannel, notificationChannelName } from './notification_channel_types';

type Handler = (method: string) => Promise<void>;

let handler: Handler | null = null;
let listening: string | null = null;
// Calls that came before a handler was installed, in order.
const early: string[] = [];

function methodOf(call: { method?: unknown } | null): string {
  return typeof call?.method === 'string' ? call.method : String(call?.method);
}

/**
 * Listens on the channel for the rest of the process. A tap that launches the app is sent as soon
 * as the bundle has run, before the root view installs its handler: such calls wait for it.
 */
export function listenEarly(): void {
  if (listening !== null) return;
  listening = notificationChannelName(appConfig().androidPackage);
  DeviceEventEmitter.addListener(listening, (call: { method?: unknown } | null) => {
    const method = methodOf(call);
    if (handler) void handler(method);
    else early.push(method);
  });
}

/**
 * On Android the native side emits a device event named after the channel, with the payload
 * `{ method: "navigateToNotifications" }`; it expects no answer.
 */
export function notificationChannel(): NotificationChannel {
  listenEarly();
  return {
    name: notificationChannelName(appConfig().androidPackage),
    setMethodCallHandler(next) {
      handler = next;
      for (const method of early.splice(0)) void next(method);
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
}
