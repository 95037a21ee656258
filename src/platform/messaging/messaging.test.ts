/*
 * Checks the exact log lines built for incoming messages and the way the in-memory messaging
 * service delivers them. The first group feeds each sample message to both the foreground and the
 * background formatter, once with a notification part and once without. The second takes one
 * service through subscribing, delivering, unsubscribing and opening.
 */
import { backgroundMessageLines, foregroundMessageLines } from './message_log';
import { InMemoryMessaging } from './messaging_in_memory';
import type { PushMessage } from './messaging_types';

const withNotification: PushMessage = {
  data: { title: 'Vumora', body: 'anna liked your post of Dune' },
  notification: { title: 'Vumora', body: 'anna liked your post of Dune' },
};
const dataOnly: PushMessage = { data: { kind: 'sync' }, notification: null };

describe('incoming message log lines', () => {
  it.each([
    [
      'with a notification part',
      withNotification,
      [
        'Got a message while in the foreground!',
        'Message data: {title: Vumora, body: anna liked your post of Dune}',
        'Message also contained a notification: {title: Vumora, body: anna liked your post of Dune}',
      ],
      ['received_FCM_message', 'Vumora', 'anna liked your post of Dune', '---------------'],
    ],
    [
      'without one',
      dataOnly,
      ['Got a message while in the foreground!', 'Message data: {kind: sync}'],
      ['received_FCM_message', 'null', 'null', '---------------'],
    ],
  ])('a message %s', (_name, message, foreground, background) => {
    expect(foregroundMessageLines(message)).toEqual(foreground);
    // The background lines keep their number without a notification part: title and body are then
    // both printed as the text `null`.
    expect(backgroundMessageLines(message)).toEqual(background);
  });
});

describe('in-memory messaging', () => {
  it('yields its token and hands delivered messages to the current subscribers only', async () => {
    const messaging = new InMemoryMessaging('web-token');
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = messaging.onForegroundMessage((m) => foreground.push(m));
    messaging.onMessageOpened((m) => opened.push(m));
    expect(await messaging.getToken()).toBe('web-token');
    // No background handler has been set, so the delivery reports false instead of throwing.
    expect(await messaging.deliverBackground(dataOnly)).toBe(false);

    messaging.deliverForeground(withNotification);
    stop();
    // Sent after `stop()`, so it must not reach the foreground list, which ends with the first
    // message only.
    messaging.deliverForeground(dataOnly);
    messaging.open(dataOnly);

    expect(foreground).toEqual([withNotification]);
    expect(opened).toEqual([dataOnly]);
  });
});
