/*
 * Runs Expo's prebuild for Android and checks the files it writes. The set-up copies the checkout,
 * makes a Firebase file and generates the project once, and the tests then share that output, so
 * they only read it until the last one generates again. Settings travel as environment variables,
 * and finding their values in the native files shows that they were carried through. The work
 * folder is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { fontFaces } from '@/resources/app_fonts';

import appFonts from '../../assets/fonts/app_fonts.json';

// The native Android project that `npx expo prebuild` makes from the app's config, generated in a
// temporary copy of the checkout with settings that differ from the local defaults.
const root = path.resolve(__dirname, '..', '..');
/**
 * Made while the module loads, because the settings below already need a path inside it. The
 * random ending that mkdtempSync adds keeps runs at the same time apart.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'vumora-android-'));
const copy = path.join(work, 'app');
/**
 * Lies outside the copied project, so the generation can find it only through the setting.
 */
const googleServicesFile = path.join(work, 'firebase', 'google-services.json');
const settings = {
  VUMORA_ANDROID_PACKAGE: 'com.example.vumoracheck',
  VUMORA_GOOGLE_SERVICES_FILE: googleServicesFile,
  VUMORA_FACEBOOK_APP_ID: '1234567890123456',
  VUMORA_FACEBOOK_CLIENT_TOKEN: 'abcdef0123456789abcdef0123456789',
  VUMORA_FACEBOOK_DISPLAY_NAME: 'Vumora Check',
};
// Settings of the surrounding shell are left out: only the local defaults and the ones above count.
const env = { ...process.env };
// Works on the spread copy, so the test process keeps its own variables. It has to run before the
// assignment below, or it would delete the new settings as well, which share the prefix.
for (const name of Object.keys(env)) if (name.startsWith('VUMORA_')) delete env[name];
// CI tells the Expo command line not to prompt, as nobody could answer in a child process.
Object.assign(env, { CI: '1' }, settings);

/**
 * Takes tracked files and untracked ones that are not ignored, so uncommitted work is tested too.
 * With -z git ends each name with a NUL and does not quote unusual names; "a\0b\0" splits into
 * "a", "b" and an empty string, which the filter drops. The filter also drops files deleted from
 * the working tree but still in the index, on which cpSync would fail.
 */
function copyCheckout(): void {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root })
    .toString()
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(root, file)));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(copy, file));
  }
  // The loop above has already made the folder that holds this link. Removing the work folder
  // later deletes the link alone, since rmSync does not follow it into the real node_modules.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
}

/**
 * Throws when the file is missing, so a check that some text is absent cannot pass on a file that
 * was never generated.
 */
function read(file: string): string {
  return readFileSync(path.join(copy, 'android', file), 'utf8');
}

/**
 * Follows the package in the settings, with each dot turned into a folder: com.example.vumoracheck
 * becomes com/example/vumoracheck. Change both together.
 */
const sources = 'app/src/main/java/com/example/vumoracheck';
const manifest = 'app/src/main/AndroidManifest.xml';
const strings = 'app/src/main/res/values/strings.xml';

/**
 * Throws when the command fails or runs past 150 seconds, which fails the hook or test that called
 * it. That limit is below the 180 seconds Jest allows, so the command's own error comes first.
 * Packages are not installed, because node_modules is a link and an install would write into the
 * checkout.
 */
function prebuild(): void {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env,
    stdio: 'pipe',
    timeout: 150_000,
  });
}

/** Every file of the native project with its contents. */
function nativeFiles(): Map<string, string> {
  const android = path.join(copy, 'android');
  const entries = readdirSync(android, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  return new Map(
    entries.map((entry) => {
      // The entry's name has no folder in it, so the path is put together from parentPath.
      const file = path.join(entry.parentPath, entry.name);
      // Base64 keeps images and fonts exact. Read as UTF-8, different invalid bytes could turn
      // into the same replacement character and hide a change.
      return [path.relative(android, file), readFileSync(file).toString('base64')];
    }),
  );
}

// The order matters: the script is run from inside the copy, and prebuild needs the Firebase file
// it writes.
beforeAll(() => {
  copyCheckout();
  execFileSync('node', ['scripts/make_google_services.mjs', '--out', googleServicesFile], { cwd: copy, env });
  prebuild();
}, 180_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the generated Android project', () => {
  it.each([
    // what, file, entry, present
    ['the package from the setting', 'app/build.gradle', "applicationId 'com.example.vumoracheck'", true],
    ['the namespace from the setting', 'app/build.gradle', "namespace 'com.example.vumoracheck'", true],
    ['no default package', 'app/build.gradle', 'com.vumora.app', false],
    ['portrait only', manifest, 'android:screenOrientation="portrait"', true],
    [
      'the Google services Gradle plugin on the class path',
      'build.gradle',
      "classpath 'com.google.gms:google-services:",
      true,
    ],
    [
      'the Google services Gradle plugin applied',
      'app/build.gradle',
      "apply plugin: 'com.google.gms.google-services'",
      true,
    ],
    [
      'the Facebook app id entry',
      manifest,
      '<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>',
      true,
    ],
    [
      'the Facebook client token entry',
      manifest,
      '<meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>',
      true,
    ],
    [
      'the Facebook display name from the setting',
      manifest,
      '<meta-data android:name="com.facebook.sdk.ApplicationName" android:value="Vumora Check"/>',
      true,
    ],
    ["the Facebook login's return activity", manifest, '<activity android:name="com.facebook.CustomTabActivity"', true],
    ['the Facebook app id from the setting', strings, '<string name="facebook_app_id">1234567890123456</string>', true],
    [
      'the Facebook client token from the setting',
      strings,
      '<string name="facebook_client_token">abcdef0123456789abcdef0123456789</string>',
      true,
    ],
    ['the Facebook login scheme', strings, '<string name="fb_login_protocol_scheme">fb1234567890123456</string>', true],
    ['no demo Facebook ids', strings, '000000000000000', false],
    [
      'the dark interface style',
      strings,
      '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
      true,
    ],
    [
      "the default notification channel in place of the library's empty one",
      manifest,
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="@string/default_notification_channel_id" tools:replace="android:value"/>',
      true,
    ],
    ["the channel's id", strings, '<string name="default_notification_channel_id"', true],
    ['the channel made at start', `${sources}/MainApplication.kt`, '    createDefaultNotificationChannel()\n', true],
    [
      'the notification icon entry',
      manifest,
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      true,
    ],
    ['the notification icon', 'app/src/main/res/drawable/notification_icon.xml', '<vector', true],
    [
      'the notification colour entry',
      manifest,
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"',
      true,
    ],
    ['the notification colour', 'app/src/main/res/values/colors.xml', '<color name="notification_icon_color">', true],
    ['taps that bring the app forward', `${sources}/MainActivity.kt`, 'override fun onNewIntent(intent: Intent)', true],
    ["the channel's method", `${sources}/MainActivity.kt`, 'call.putString("method", "navigateToNotifications")', true],
    [
      "the channel's event name from the package",
      `${sources}/MainActivity.kt`,
      'context.emitDeviceEvent("com.example.vumoracheck/notification", call)',
      true,
    ],
  ])('%s', (_what, file, entry, present) => {
    // A plain substring search, so spaces and the order of attributes count. Some entries stop
    // before a part that may vary, such as the plugin version after "google-services:".
    expect(read(file).includes(entry)).toBe(present);
  });

  it('asks for exactly the permissions the app uses and keeps libraries from adding unused ones', async () => {
    const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(copy, 'android', manifest));
    // The parsed XML keeps an element's attributes under $. A manifest without permissions gives
    // an empty list, so the comparison fails with a readable difference.
    const entries = (parsed.manifest['uses-permission'] ?? []).map((entry) => entry.$);
    // An entry marked 'remove' asks for nothing: it makes the manifest merger strip that
    // permission when a library brings it in. The two kinds are therefore listed apart.
    const asked = entries.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']);
    const removed = entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']);
    expect(asked.sort()).toEqual(
      [
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        // The picker's library and camera on Android 12 and older.
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ].map((name) => `android.permission.${name}`),
    );
    expect(removed.sort()).toEqual(
      ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].map((name) => `android.permission.${name}`),
    );
    const storage = entries.filter((entry) => /EXTERNAL_STORAGE$/.test(entry['android:name']));
    // Both storage permissions end at API level 32. Comparing the whole list also proves that
    // there are exactly two such entries.
    expect(storage.map((entry) => (entry as Record<string, string>)['android:maxSdkVersion'])).toEqual(['32', '32']);
  });

  it("embeds the app's faces under the family names the styles ask for, so none is loaded at run time", () => {
    const embedded = readdirSync(path.join(copy, 'android', 'app/src/main/assets/fonts')).sort();
    // Both sides are sorted, so only the set of names counts, and an extra or missing font fails.
    expect(embedded).toEqual(
      Object.values(fontFaces)
        .map((family) => `${family}.ttf`)
        .sort(),
    );
    // The names alone would let a wrong face through, so the contents are compared as well.
    // Digests keep a failure message short.
    const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
    for (const [family, source] of Object.entries(appFonts)) {
      const embeddedFile = path.join(copy, 'android', 'app/src/main/assets/fonts', `${family}.ttf`);
      expect(digest(embeddedFile)).toBe(digest(path.join(root, source)));
    }
  });

  it('carries the Firebase file named by the setting, for the package', () => {
    const copied = JSON.parse(read('app/google-services.json'));
    // Compared as parsed JSON, so a difference in layout does not matter.
    expect(copied).toEqual(JSON.parse(readFileSync(googleServicesFile, 'utf8')));
    expect(copied.client[0].client_info.android_client_info.package_name).toBe('com.example.vumoracheck');
    expect(copied.project_info.project_id).toBe('demo-vumora');
  });

  // Last: it runs the generation again over the project the checks above read.
  it('is left as it is by a second prebuild over it', () => {
    // Held in memory, because the second run writes to the same folder. A config step that inserts
    // its text again on each run would show up as a changed file, and files added or lost make the
    // maps differ too.
    const first = nativeFiles();
    prebuild();
    expect(nativeFiles()).toEqual(first);
  }, 180_000);
});
