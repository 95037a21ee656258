import * as Application from 'expo-application';

import type { AppVersion } from './app_version_types';

/** The installed package's version name and version code. */
export async function appVersion(): Promise<AppVersion> {
  return { version: Application.nativeApplicationVersion ?? '', buildNumber: Application.nativeBuildVersion ?? '' };
}
