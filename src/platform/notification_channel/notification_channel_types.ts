/** The method the Android side calls to open the notifications screen. */
export const navigateToNotificationsMethod = 'navigateToNotifications';

/** The native notification channel: the Android side of the app calls methods on it without arguments. */
export interface NotificationChannel {
  readonly name: string;
  /** Installs the handler of incoming calls; returns the function that removes it. */
  setMethodCallHandler(handler: (method: string) => Promise<void>): () => void;
}

/** The channel's name: the app's package id followed by "/notification". */
export function notificationChannelName(androidPackage: string): string {
  return `${androidPackage}/notification`;
}
