import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';

import { firebaseOptions } from '@/firebase_options';

/** The one Firebase app of the process, created from the build's options. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseOptions());
}
