import { type Auth, browserLocalPersistence, getAuth, initializeAuth } from 'firebase/auth';

import { firebaseApp } from '../firebase/firebase_app';

/** Firebase Auth in the browser, its session kept in local storage. */
export function createAuthInstance(): Auth {
  try {
    return initializeAuth(firebaseApp(), { persistence: browserLocalPersistence });
  } catch {
    return getAuth(firebaseApp());
  }
}
