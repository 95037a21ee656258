import { appConfig } from '@/config';

import { InMemoryNotificationChannel } from './notification_channel_in_memory';
import { type NotificationChannel, notificationChannelName } from './notification_channel_types';

let shared: InMemoryNotificationChannel | null = null;

/** Nothing calls the channel before the root view listens in the browser. */
export function listenEarly(): void {}

/** No native side in the browser; tests call it as `vumoraNotificationChannel` in emulator builds. */
export function notificationChannel(): NotificationChannel {
  if (!shared) {
    shared = new InMemoryNotificationChannel(notificationChannelName(appConfig().androidPackage));
    if (appConfig().authEmulatorUrl !== '') (globalThis as Record<string, unknown>).vumoraNotificationChannel = shared;
  }
  return shared;
}
