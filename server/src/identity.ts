import { type App, cert, getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export interface Caller {
  uid: string;
  email: string;
}

export type TokenVerifier = (token: string) => Promise<Caller>;

/** Verifies Firebase identity tokens of the configured project (the emulator when one is set). */
export function firebaseTokenVerifier(projectId: string, emulatorHost: string): TokenVerifier {
  if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const name = `vumora-${projectId}`;
  const app: App =
    getApps().find((a) => a.name === name) ??
    initializeApp(
      process.env.GOOGLE_APPLICATION_CREDENTIALS_JSON
        ? { credential: cert(JSON.parse(process.env.GOOGLE_APPLICATION_CREDENTIALS_JSON)), projectId }
        : { projectId },
      name,
    );
  const auth = getAuth(app);
  return async (token) => {
    // checkRevoked also refuses tokens of deleted or disabled accounts.
    const decoded = await auth.verifyIdToken(token, true);
    return { uid: decoded.uid, email: decoded.email ?? '' };
  };
}
