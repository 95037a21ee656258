import type { FirebaseOptions } from 'firebase/app';

import { appConfig } from './config';

/** The Firebase options of this build, from its settings. */
export function firebaseOptions(): FirebaseOptions {
  const { measurementId, ...options } = appConfig().firebase;
  return measurementId ? { ...options, measurementId } : options;
}
