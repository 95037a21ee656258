import { readFileSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting of the build comes from the environment at build time; the defaults
// point at the local stack that `npm start` runs.
function setting(name: string, fallback: string): string {
  // An empty value is kept: it is how a build switches a local default off.
  return process.env[name] ?? fallback;
}

function pushServiceAccount(): string {
  // The service-account key lives outside the repository; only its path is a setting.
  const file = process.env.VUMORA_PUSH_SERVICE_ACCOUNT_FILE;
  if (!file) return '';
  return readFileSync(file, 'utf8');
}

const production = process.env.VUMORA_APP_ENV === 'production';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  android: {
    ...config.android,
    package: setting('VUMORA_ANDROID_PACKAGE', 'com.vumora.app'),
  },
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
    facebookAppId: setting('VUMORA_FACEBOOK_APP_ID', ''),
    pushSendBaseUrl: setting('VUMORA_PUSH_SEND_BASE_URL', 'https://fcm.googleapis.com'),
    pushServiceAccount: pushServiceAccount(),
    webPushToken: setting('VUMORA_WEB_PUSH_TOKEN', ''),
    relayEmailDomain: setting('VUMORA_RELAY_EMAIL_DOMAIN', 'privaterelay.appleid.com'),
  },
});
