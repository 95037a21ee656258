/*
 * Checks what the channel's handler logs, when it opens the notifications screen and what happens
 * when opening fails. Most cases send a call through an in-memory channel, while two use the
 * handler or the delayed opening directly. The clock is faked and starts at zero for each test, so
 * a recorded `Date.now()` is the number of milliseconds that passed before the screen opened.
 */
import { notificationChannelHandler, openNotificationsSoon } from './notification_channel_handler';
import { InMemoryNotificationChannel } from './notification_channel_in_memory';
import { notificationChannelName } from './notification_channel_types';

/**
 * The target notes the time of each opening instead of navigating. It brings no `wait` of its own,
 * so the handler falls back on the real timer pause, which the fake clock drives.
 */
function setUp(signedIn: boolean) {
  const lines: string[] = [];
  const opened: number[] = [];
  const target = { isSignedIn: () => signedIn, openNotifications: () => opened.push(Date.now()) };
  const channel = new InMemoryNotificationChannel(notificationChannelName('com.vumora.app'));
  channel.setMethodCallHandler(notificationChannelHandler(target, (line) => lines.push(line)));
  return { lines, opened, channel };
}

describe('native notification channel', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('is named after the package id', () => {
    expect(setUp(true).channel.name).toBe('com.vumora.app/notification');
  });

  it('opens the notifications screen one second after the call when signed in', async () => {
    const { lines, opened, channel } = setUp(true);
    // Not awaited yet: the handler is paused on a faked timer, so awaiting here would hang until
    // the clock is advanced.
    const call = channel.invoke('navigateToNotifications');
    // The pause is 1000 ms, so at 999 nothing may have opened, and one more millisecond completes
    // it. The async form also lets pending promises run.
    await jest.advanceTimersByTimeAsync(999);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(opened).toEqual([1000]);
    expect(lines).toEqual([
      'received MethodChannel call: navigateToNotifications',
      'Received MethodChannel call: navigateToNotifications',
    ]);
  });

  it.each([
    ['navigateToNotifications while signed out', false, 'navigateToNotifications'],
    ['another method', true, 'openSettings'],
  ])('%s only logs', async (_name, signedIn, method) => {
    const { lines, opened, channel } = setUp(signedIn);
    const call = channel.invoke(method);
    // Twice the pause, so a wrongly scheduled opening would have shown by now. While signed out
    // the pause still runs, as the sign-in check comes after it.
    await jest.advanceTimersByTimeAsync(2000);
    await call;
    expect(opened).toEqual([]);
    expect(lines).toEqual([`received MethodChannel call: ${method}`, `Received MethodChannel call: ${method}`]);
  });

  it('logs a failure of the handler and still answers', async () => {
    const lines: string[] = [];
    const handler = notificationChannelHandler(
      {
        isSignedIn: () => true,
        openNotifications: () => {
          throw new Error('no router');
        },
        // Resolves at once, so this test can await the handler without moving the clock.
        wait: async () => {},
      },
      (line) => lines.push(line),
    );
    // The handler catches the error itself, so its promise resolves and the failure shows only in
    // the last log line.
    await expect(handler('navigateToNotifications')).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('Error handling method call: no router');
  });

  it('two opened messages in quick succession open the screen twice', async () => {
    const opened: number[] = [];
    const target = { isSignedIn: () => true, openNotifications: () => opened.push(Date.now()) };
    // Both pauses start at time 0 and run side by side, so both openings fall at 1000; the calls
    // are not merged into one.
    const both = Promise.all([openNotificationsSoon(target), openNotificationsSoon(target)]);
    await jest.advanceTimersByTimeAsync(1000);
    await both;
    expect(opened).toEqual([1000, 1000]);
  });
});
