import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Auth, getAuth, initializeAuth, type Persistence } from 'firebase/auth';

import { firebaseApp } from '../firebase/firebase_app';

// The React Native build of the SDK exports this; its typings omit it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('firebase/auth') as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

/** Firebase Auth on Android, its session kept in AsyncStorage. */
export function createAuthInstance(): Auth {
  try {
    return initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised (fast refresh).
    return getAuth(firebaseApp());
  }
}
