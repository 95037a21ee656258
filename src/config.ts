import Constants from 'expo-constants';

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  measurementId: string;
}

export interface AppConfig {
  /** "production" for a shipped build; anything else is a local or test build. */
  appEnv: string;
  apiBaseUrl: string;
  policySiteUrl: string;
  /** Address of the Firebase Auth emulator, or "" to use the real service. */
  authEmulatorUrl: string;
  androidPackage: string;
  firebase: FirebaseSettings;
  googleWebClientId: string;
  facebookAppId: string;
  webPushToken: string;
  /** Domain of a private e-mail relay, whose addresses the menu shows as "ads". */
  relayEmailDomain: string;
}

type Raw = Record<string, unknown>;

function text(raw: Raw, key: string): string {
  const value = raw[key];
  return typeof value === 'string' ? value : '';
}

function required(raw: Raw, key: string): string {
  const value = text(raw, key);
  if (value === '') throw new Error(`Missing setting: ${key}`);
  return value;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function readConfig(raw: Raw): AppConfig {
  const firebase = (raw.firebase ?? {}) as Raw;
  const config: AppConfig = {
    appEnv: text(raw, 'appEnv') || 'local',
    apiBaseUrl: withoutTrailingSlash(required(raw, 'apiBaseUrl')),
    policySiteUrl: withoutTrailingSlash(required(raw, 'policySiteUrl')),
    authEmulatorUrl: text(raw, 'authEmulatorUrl'),
    androidPackage: text(raw, 'androidPackage') || 'com.vumora.app',
    firebase: {
      apiKey: required(firebase, 'apiKey'),
      appId: required(firebase, 'appId'),
      messagingSenderId: text(firebase, 'messagingSenderId'),
      projectId: required(firebase, 'projectId'),
      databaseURL: text(firebase, 'databaseURL'),
      storageBucket: text(firebase, 'storageBucket'),
      measurementId: text(firebase, 'measurementId'),
    },
    googleWebClientId: text(raw, 'googleWebClientId'),
    facebookAppId: text(raw, 'facebookAppId'),
    webPushToken: text(raw, 'webPushToken'),
    relayEmailDomain: text(raw, 'relayEmailDomain') || 'privaterelay.appleid.com',
  };
  if (config.appEnv === 'production') {
    // Tokens travel to the server, and the policy pages are shown as the app's own.
    const addresses: [string, string][] = [
      ['server', config.apiBaseUrl],
      ['policy site', config.policySiteUrl],
    ];
    for (const [name, address] of addresses) {
      if (!address.startsWith('https://')) throw new Error(`A production build needs an https ${name} address`);
    }
    if (config.authEmulatorUrl !== '') {
      throw new Error('A production build cannot use the auth emulator');
    }
  }
  return config;
}

let cached: AppConfig | null = null;

/** This build's settings, read once on first use. */
export function appConfig(): AppConfig {
  cached ??= readConfig((Constants.expoConfig?.extra ?? {}) as Raw);
  return cached;
}
