/*
 * Checks the Android notification channel by emitting device events in place of the native side.
 * The module keeps its handler, its listening state and its early calls in module variables, so
 * each test loads a fresh copy and then emits, installs handlers or counts listeners. What the
 * handlers receive is collected in a plain array and compared in order.
 */
import { DeviceEventEmitter } from 'react-native';

type Module = typeof import('./notification_channel');

// Each test gets the module fresh: it listens once per process.
function freshModule(): Module {
  let loaded: Module | undefined;
  // The callback runs synchronously, so `loaded` is set before the function returns it.
  jest.isolateModules(() => {
    loaded = require('./notification_channel') as Module;
  });
  return loaded as Module;
}

const name = 'com.vumora.app/notification';

describe('native notification channel on Android', () => {
  // Keeps a listener added by one test's module copy from lasting into the next test, where it
  // would upset the listener count.
  afterEach(() => DeviceEventEmitter.removeAllListeners(name));

  it('hands calls to the handler under the channel name', async () => {
    const channel = freshModule().notificationChannel();
    const calls: string[] = [];
    channel.setMethodCallHandler(async (method) => void calls.push(method));
    DeviceEventEmitter.emit(name, { method: 'navigateToNotifications' });
    // A method that is not a string is still handed over, as text, hence '42' below; the event
    // after it has another name and must be ignored.
    DeviceEventEmitter.emit(name, { method: 42 });
    DeviceEventEmitter.emit('other/notification', { method: 'navigateToNotifications' });
    expect(channel.name).toBe(name);
    expect(calls).toEqual(['navigateToNotifications', '42']);
  });

  it('keeps a call sent before the handler exists, as a launching tap is, and hands it over once', () => {
    const channels = freshModule();
    channels.listenEarly();
    DeviceEventEmitter.emit(name, { method: 'navigateToNotifications' });
    const calls: string[] = [];
    const stop = channels.notificationChannel().setMethodCallHandler(async (method) => void calls.push(method));
    expect(calls).toEqual(['navigateToNotifications']);
    stop();
    // The first handler took the early call out of the queue, so a handler installed later must
    // not get it again.
    channels.notificationChannel().setMethodCallHandler(async (method) => void calls.push(`again ${method}`));
    expect(calls).toEqual(['navigateToNotifications']);
  });

  it('listens once however often the channel is asked for', () => {
    const channels = freshModule();
    channels.listenEarly();
    channels.notificationChannel();
    channels.notificationChannel();
    expect(DeviceEventEmitter.listenerCount(name)).toBe(1);
  });
});
