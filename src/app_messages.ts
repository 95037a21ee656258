import { FORCE_LOAD_RECOMMENDED } from './core/repositories/api/media_calls';
import { errorText } from './core/utils/error_text';
import { foregroundMessageLines, handleBackgroundMessage } from './platform/messaging/message_log';
import type { MessagingService, PushMessage } from './platform/messaging/messaging_types';
import {
  notificationChannelHandler,
  type OpenNotifications,
  openNotificationsSoon,
} from './platform/notification_channel/notification_channel_handler';
import type { NotificationChannel } from './platform/notification_channel/notification_channel_types';
import { NotificationTaps } from './platform/notification_channel/notification_taps';
import type { PreferenceStore } from './platform/preferences/preference_store_types';

export interface RootServices {
  preferences: PreferenceStore;
  channel: NotificationChannel;
  messaging: MessagingService;
  /** Opens the notifications screen when someone is signed in. */
  notifications: OpenNotifications;
  log?: (line: string) => void;
}

/**
 * What the root view starts once, none of it awaited: the recommendations flag, the native
 * channel, the push permission with its listeners, and the handling of opened messages.
 */
export function startRootServices(services: RootServices): void {
  const log = services.log ?? ((line: string) => console.log(line));
  const report = (step: string) => (error: unknown) => log(`${step} failed: ${errorText(error)}`);
  const taps = new NotificationTaps();
  const handleMessage = (_message: PushMessage) => {
    if (!taps.accept('messaging')) return;
    openNotificationsSoon(services.notifications).catch(report('Opening the notifications'));
  };

  services.preferences.setBool(FORCE_LOAD_RECOMMENDED, true).catch(report('Storing the start flag'));

  services.channel.setMethodCallHandler(
    notificationChannelHandler(services.notifications, log, () => taps.accept('channel')),
  );

  services.messaging
    .requestPermission()
    .then((permission) => {
      if (!permission.alertsEnabled) return;
      services.messaging.onForegroundMessage((message) => foregroundMessageLines(message).forEach(log));
      services.messaging.setBackgroundHandler(handleBackgroundMessage);
    })
    .catch(report('The notification permission request'));

  services.messaging
    .getInitialMessage()
    .then((initial) => {
      if (initial) handleMessage(initial);
    })
    .catch(report('Reading the launch message'))
    // Messages opened later are handled even when the launch message could not be read.
    .finally(() => services.messaging.onMessageOpened(handleMessage));
}
