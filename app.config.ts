import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's faces, embedded in the native project so that nothing is loaded at run time; each is
// found by its file name, which is the family name the styles ask for.
import appFonts from './assets/fonts/app_fonts.json';

// Every setting of the build comes from the environment at build time; the defaults
// point at the local stack that `npm start` runs.
function setting(name: string, fallback: string): string {
  // An empty value is kept: it is how a build switches a local default off.
  return process.env[name] ?? fallback;
}

const production = process.env.VUMORA_APP_ENV === 'production';

// `node scripts/make_google_services.mjs` writes the local demo project's file there. Only a file
// that exists is named: JavaScript builds need none, and a native build without one fails in its
// Firebase step.
const googleServicesFile = setting('VUMORA_GOOGLE_SERVICES_FILE', '.local/google-services.json');

// The native SDK reads its ids from the native project, so a local build gets a demo app's.
const facebookAppId = setting('VUMORA_FACEBOOK_APP_ID', '000000000000000');

// Facebook Login in the native project; an empty app id leaves it out (its plugin refuses one).
function facebookPlugin(): NonNullable<ExpoConfig['plugins']> {
  if (facebookAppId === '') return [];
  const clientToken = setting('VUMORA_FACEBOOK_CLIENT_TOKEN', '00000000000000000000000000000000');
  const displayName = setting('VUMORA_FACEBOOK_DISPLAY_NAME', 'Vumora');
  return [['react-native-fbsdk-next', { appID: facebookAppId, clientToken, displayName }]];
}

// The native project that `npx expo prebuild` makes.
function nativePlugins(): NonNullable<ExpoConfig['plugins']> {
  const notificationIcon = './assets/android/notification_icon.xml';
  const notificationColor = '#FBCC74';
  return [
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: { notificationIcon, notificationColor } }],
    '@react-native-google-signin/google-signin',
    ...facebookPlugin(),
    // The avatar and group forms take a picture from the library or the camera, never sound.
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-font', { android: { fonts: Object.values(appFonts) } }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-system-ui',
    [
      './plugins/with_default_notification_channel',
      { channelId: 'vumora_activity', channelName: 'Notifications', icon: notificationIcon, color: notificationColor },
    ],
    './plugins/with_notification_channel_event',
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  android: {
    ...config.android,
    package: setting('VUMORA_ANDROID_PACKAGE', 'com.vumora.app'),
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
  },
  plugins: [...(config.plugins ?? []), ...nativePlugins()],
  extra: {
    // The browser has no installed package to ask; the build carries its number here.
    buildNumber: String(config.android?.versionCode ?? ''),
    appEnv: setting('VUMORA_APP_ENV', 'local'),
    apiBaseUrl: setting('VUMORA_API_BASE_URL', 'http://localhost:3000'),
    policySiteUrl: setting('VUMORA_POLICY_SITE_URL', 'http://localhost:3000'),
    authEmulatorUrl: setting('VUMORA_AUTH_EMULATOR_URL', production ? '' : 'http://127.0.0.1:9099'),
    androidPackage: setting('VUMORA_ANDROID_PACKAGE', 'com.vumora.app'),
    firebase: {
      apiKey: setting('VUMORA_FIREBASE_API_KEY', 'demo-api-key'),
      appId: setting('VUMORA_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: setting('VUMORA_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: setting('VUMORA_FIREBASE_PROJECT_ID', 'demo-vumora'),
      databaseURL: setting('VUMORA_FIREBASE_DATABASE_URL', 'http://127.0.0.1:9000?ns=demo-vumora'),
      storageBucket: setting('VUMORA_FIREBASE_STORAGE_BUCKET', 'demo-vumora.appspot.com'),
      measurementId: setting('VUMORA_FIREBASE_MEASUREMENT_ID', ''),
    },
    googleWebClientId: setting('VUMORA_GOOGLE_WEB_CLIENT_ID', ''),
    facebookAppId,
    webPushToken: setting('VUMORA_WEB_PUSH_TOKEN', ''),
    relayEmailDomain: setting('VUMORA_RELAY_EMAIL_DOMAIN', 'privaterelay.appleid.com'),
  },
});
