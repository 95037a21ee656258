import { readFileSync } from 'node:fs';
import path from 'node:path';

import { addNotificationChannelEvent } from '../../../plugins/with_notification_channel_event';

// MainActivity.kt as a prebuild from the Expo template writes it.
const template = readFileSync(path.join(__dirname, 'fixtures', 'MainActivity.kt'), 'utf8');
const channel = 'com.vumora.app/notification';

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('notification channel event in MainActivity', () => {
  const changed = addNotificationChannelEvent(template, channel);

  it('keeps the template and adds the tap handling to the class', () => {
    expect(changed.startsWith('package com.vumora.app\n')).toBe(true);
    expect(changed).toContain('override fun getMainComponentName(): String = "main"');
    expect(changed).toContain('override fun onNewIntent(intent: Intent) {\n    super.onNewIntent(intent)');
    expect(changed).toContain('call.putString("method", "navigateToNotifications")');
    expect(changed).toContain('context.emitDeviceEvent("com.vumora.app/notification", call)');
    // The class still closes after the added members.
    expect(changed.trimEnd().endsWith('// @generated end notification-channel-members\n}')).toBe(true);
  });

  it('handles the intent that started the activity right after the platform set it up', () => {
    const onCreate = changed.slice(changed.indexOf('override fun onCreate'), changed.indexOf('\n  }\n'));
    expect(onCreate.indexOf('sendNotificationTap(intent)')).toBeGreaterThan(onCreate.indexOf('super.onCreate(null)'));
    expect(onCreate).toContain('if (savedInstanceState == null) sendNotificationTap(intent)');
  });

  it('imports what the added code uses, once, after the package line', () => {
    for (const name of [
      'android.content.Intent',
      'com.facebook.react.ReactApplication',
      'com.facebook.react.bridge.Arguments',
    ]) {
      expect(count(changed, `\nimport ${name}\n`)).toBe(1);
    }
    expect(changed.indexOf('import android.content.Intent')).toBeLessThan(changed.indexOf('class MainActivity'));
  });

  it('changes nothing when applied twice', () => {
    expect(addNotificationChannelEvent(changed, channel)).toBe(changed);
  });

  it('replaces its own block when the package changes between prebuilds', () => {
    const renamed = addNotificationChannelEvent(changed, 'com.example.other/notification');
    expect(renamed).toContain('"com.example.other/notification"');
    expect(renamed).not.toContain('"com.vumora.app/notification"');
    expect(count(renamed, 'override fun onNewIntent')).toBe(1);
  });

  it.each([
    ['an onNewIntent of its own', template.replace(/\n}\s*$/, '\n  override fun onNewIntent(intent: Intent) {}\n}\n')],
    ['no onCreate to extend', template.replace(/override fun onCreate[\s\S]*?super\.onCreate\(null\)\n {2}\}\n/, '')],
  ])('refuses a MainActivity with %s', (_name, source) => {
    expect(() => addNotificationChannelEvent(source, channel)).toThrow(/MainActivity\.kt/);
  });
});
