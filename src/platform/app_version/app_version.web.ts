import Constants from 'expo-constants';

import type { AppVersion } from './app_version_types';

// A browser has no installed package: the build's own app configuration holds the same numbers.
export async function appVersion(): Promise<AppVersion> {
  const config = Constants.expoConfig;
  const buildNumber = (config?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? '';
  return { version: config?.version ?? '', buildNumber };
}
