import type { PushMessage } from './messaging_types';

function mapText(entries: Record<string, string | null>): string {
  return `{${Object.entries(entries)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** The log lines of a message that arrives while the app is in the foreground. */
export function foregroundMessageLines(message: PushMessage): string[] {
  const lines = ['Got a message while in the foreground!', `Message data: ${mapText(message.data)}`];
  if (message.notification) lines.push(`Message also contained a notification: ${mapText(message.notification)}`);
  return lines;
}

/** The log lines of a message that arrives while the app is in the background. */
export function backgroundMessageLines(message: PushMessage): string[] {
  return [
    'received_FCM_message',
    String(message.notification?.title ?? null),
    String(message.notification?.body ?? null),
    '---------------',
  ];
}

/** The background handler: it only logs, as it runs outside the app's state. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  backgroundMessageLines(message).forEach((line) => console.log(line));
}
