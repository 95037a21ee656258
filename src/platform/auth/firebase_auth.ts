import { appConfig } from '@/config';

import type { AuthAdapter } from './auth_types';
import { connectEmulatorIfConfigured, createFirebaseAuthAdapter } from './firebase_auth_adapter';
import { createAuthInstance } from './firebase_auth_instance';

let adapter: AuthAdapter | null = null;

/** The process's Firebase Authentication, on the emulator when the build says so. */
export function firebaseAuth(): AuthAdapter {
  if (!adapter) {
    const auth = createAuthInstance();
    connectEmulatorIfConfigured(auth, appConfig().authEmulatorUrl);
    adapter = createFirebaseAuthAdapter(auth);
  }
  return adapter;
}
