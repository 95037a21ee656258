/*
 * Runs startRootServices against in-memory messaging, a channel and preferences, and checks when
 * the notifications screen opens and what gets logged. Fake timers start at 0 and the open
 * callback records Date.now(), so expected values such as 1000 are milliseconds since the start of
 * the test. Taps arrive by two paths, opened messages and the native channel, and several cases
 * check that one tap reported by both opens the screen once. Promise callbacks run only when a
 * test awaits, so many cases first advance the clock by 0 to let the start-up steps settle.
 */
import { startRootServices } from './app_messages';
import { InMemoryMessaging } from './platform/messaging/messaging_in_memory';
import type { PushMessage } from './platform/messaging/messaging_types';
import { InMemoryNotificationChannel } from './platform/notification_channel/notification_channel_in_memory';
import { FakePreferenceStore } from './platform/preferences/preference_store_fake';

const message = (notification: PushMessage['notification'] = null): PushMessage => ({
  data: { postId: 'p1' },
  notification,
});

/**
 * Permission and launch message are set before the services start, because startRootServices asks
 * for both at once; changing them on the returned messaging object would come too late.
 */
function setUp(options: { signedIn?: boolean; alertsEnabled?: boolean; launchedBy?: PushMessage } = {}) {
  const messaging = new InMemoryMessaging('token');
  messaging.permission = { alertsEnabled: options.alertsEnabled ?? true };
  messaging.initialMessage = options.launchedBy ?? null;
  const channel = new InMemoryNotificationChannel('com.vumora.app/notification');
  const preferences = new FakePreferenceStore();
  const opened: number[] = [];
  const lines: string[] = [];
  // An object and not a plain boolean, so a test can change signedIn after the start and
  // isSignedIn reads the new value.
  const state = { signedIn: options.signedIn ?? true };
  startRootServices({
    preferences,
    channel,
    messaging,
    notifications: { isSignedIn: () => state.signedIn, openNotifications: () => opened.push(Date.now()) },
    log: (line) => lines.push(line),
  });
  return { messaging, channel, preferences, opened, lines, state };
}

describe('the root view on start', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('stores "ForceLoadRecommended" as true', async () => {
    const { preferences } = setUp();
    // Advancing by 0 runs the pending promise callbacks without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    await expect(preferences.getBool('ForceLoadRecommended')).resolves.toBe(true);
  });

  it.each([
    ['signed in', true, [1000]],
    ['signed out', false, []],
  ])(
    'opened by a push while %s: the notifications open one second later only when signed in',
    async (_case, signedIn, expected) => {
      const { opened } = setUp({ signedIn, launchedBy: message() });
      // Stopping at 999 and then adding 1 pins the delay to exactly one second.
      await jest.advanceTimersByTimeAsync(999);
      expect(opened).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(opened).toEqual(expected);
    },
  );

  it('opens the notifications for every message opened later, each after its own second', async () => {
    const { messaging, opened } = setUp();
    // The opened-message listener is attached only after the launch message has been read, so that
    // promise has to settle before open is called.
    await jest.advanceTimersByTimeAsync(0);
    messaging.open(message());
    await jest.advanceTimersByTimeAsync(500);
    messaging.open(message());
    await jest.advanceTimersByTimeAsync(1000);
    // The first message opens at 0 + 1000 and the second at 500 + 1000; the second neither
    // replaces nor postpones the first.
    expect(opened).toEqual([1000, 1500]);
  });

  it('checks the signed-in user when the second is over, not when the message arrives', async () => {
    const { messaging, opened, state } = setUp();
    await jest.advanceTimersByTimeAsync(0);
    messaging.open(message());
    // Signing out after the message has arrived but before its second is over must be enough to
    // keep the screen closed.
    state.signedIn = false;
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
  });

  it('answers the channel\'s "navigateToNotifications" like an opened message', async () => {
    const { channel, opened, lines } = setUp();
    // The promise is kept and awaited only after the clock has moved, since fake time stands still
    // during a plain await.
    const call = channel.invoke('navigateToNotifications');
    await jest.advanceTimersByTimeAsync(1000);
    await call;
    expect(opened).toEqual([1000]);
    // The two expected lines differ only in the case of their first letter, and both belong to the
    // one call.
    expect(lines).toEqual([
      'received MethodChannel call: navigateToNotifications',
      'Received MethodChannel call: navigateToNotifications',
    ]);
  });

  it.each([
    ['the opened message first', ['message', 'channel']],
    ['the channel first', ['channel', 'message']],
  ])('opens the notifications once for a tap that both paths deliver, %s', async (_case, order) => {
    const { messaging, channel, opened } = setUp();
    await jest.advanceTimersByTimeAsync(0);
    // The deliveries come at 0 and 200, so the second falls inside the first one's waiting second
    // and is taken for the same tap; the only opening is at 1000, whichever path came first.
    for (const path of order) {
      if (path === 'message') messaging.open(message());
      else void channel.invoke('navigateToNotifications');
      await jest.advanceTimersByTimeAsync(200);
    }
    await jest.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([1000]);

    // The next tap, delivered both ways again, opens the page again.
    await jest.advanceTimersByTimeAsync(5000);
    // The clock stands at 400 + 2000 + 5000 = 7400 here, so this pair opens the screen at 8400.
    messaging.open(message());
    void channel.invoke('navigateToNotifications');
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([1000, 8400]);
  });

  it('takes a delivery on the other path once the first tap has opened the page for a tap of its own', async () => {
    const { messaging, channel, opened } = setUp();
    await jest.advanceTimersByTimeAsync(0);
    void channel.invoke('navigateToNotifications');
    // At 1200 the first tap has already opened the screen at 1000, so the message counts as a new
    // tap and opens it again at 1200 + 1000 = 2200.
    await jest.advanceTimersByTimeAsync(1200);
    messaging.open(message());
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([1000, 2200]);
  });

  it('opens the notifications once for a launching tap the channel kept and the launch message repeats', async () => {
    const { channel, opened } = setUp({ launchedBy: message() });
    // No time passes between setUp and this call, so the channel's delivery and the launch message
    // both fall at 0 and must count as one tap.
    void channel.invoke('navigateToNotifications');
    await jest.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([1000]);
  });

  it('logs foreground messages and handles background ones once alerts are allowed', async () => {
    const { messaging, lines, opened } = setUp();
    await jest.advanceTimersByTimeAsync(0);
    messaging.deliverForeground(message());
    messaging.deliverForeground(message({ title: 'Vumora', body: 'Anna liked your post of Dune' }));
    // The background handler is registered without the injected log function, so console.log is
    // muted for this call and the lines array holds only foreground output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(messaging.deliverBackground(message())).resolves.toBe(true);
    log.mockRestore();
    // The message without a notification gives two lines and the one with a title and body gives
    // three.
    expect(lines).toEqual([
      'Got a message while in the foreground!',
      'Message data: {postId: p1}',
      'Got a message while in the foreground!',
      'Message data: {postId: p1}',
      'Message also contained a notification: {title: Vumora, body: Anna liked your post of Dune}',
    ]);
    expect(opened).toEqual([]);
  });

  it('neither logs foreground messages nor registers the background handler without alerts', async () => {
    const { messaging, lines } = setUp({ alertsEnabled: false });
    await jest.advanceTimersByTimeAsync(0);
    messaging.deliverForeground(message());
    // False tells that no background handler was registered; the case with alerts allowed gets
    // true.
    await expect(messaging.deliverBackground(message())).resolves.toBe(false);
    expect(lines).toEqual([]);
    expect(messaging.permissionRequests).toBe(1);
  });

  it('still handles opened messages when the launch message cannot be read', async () => {
    const messaging = new InMemoryMessaging('token');
    // The method is replaced before the services start, which setUp cannot offer because it starts
    // them before returning.
    messaging.getInitialMessage = () => Promise.reject(new Error('no service'));
    const opened: number[] = [];
    const lines: string[] = [];
    startRootServices({
      preferences: new FakePreferenceStore(),
      channel: new InMemoryNotificationChannel('c'),
      messaging,
      notifications: { isSignedIn: () => true, openNotifications: () => opened.push(Date.now()) },
      log: (line) => lines.push(line),
    });
    await jest.advanceTimersByTimeAsync(0);
    // The listener is attached in a finally step, so the failed read is logged and this message is
    // still handled.
    messaging.open(message());
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([1000]);
    expect(lines).toEqual(['Reading the launch message failed: no service']);
  });
});
