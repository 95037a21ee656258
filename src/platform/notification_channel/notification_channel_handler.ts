import { errorText } from '@/core/utils/error_text';

import { navigateToNotificationsMethod } from './notification_channel_types';

export interface OpenNotifications {
  isSignedIn(): boolean;
  /** Pushes the notifications screen. */
  openNotifications(): void;
  wait?: (ms: number) => Promise<void>;
}

/** The pause between a tap and the notifications screen. */
export const openDelayMs = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** After a second, opens the notifications screen when someone is signed in; for opened pushes too. */
export async function openNotificationsSoon(target: OpenNotifications): Promise<void> {
  await (target.wait ?? sleep)(openDelayMs);
  if (target.isSignedIn()) target.openNotifications();
}

/**
 * The handler of the native channel's calls; the native side always gets an empty answer.
 * `isNewTap` tells a tap that another path has already delivered.
 */
export function notificationChannelHandler(
  target: OpenNotifications,
  log: (line: string) => void = (line) => console.log(line),
  isNewTap: () => boolean = () => true,
): (method: string) => Promise<void> {
  return async (method) => {
    log(`received MethodChannel call: ${method}`);
    try {
      log(`Received MethodChannel call: ${method}`);
      if (method === navigateToNotificationsMethod && isNewTap()) await openNotificationsSoon(target);
    } catch (error) {
      log(`Error handling method call: ${errorText(error)}`);
    }
  };
}
