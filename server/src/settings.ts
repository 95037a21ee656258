import path from 'node:path';

/** The server's settings, from the environment, with defaults for the local stack. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Folder for the SQLite file and uploaded pictures. */
  dataDir: string;
  /** Address clients reach this server at, for building picture addresses. */
  publicUrl: string;
  /** Firebase project whose identity tokens are accepted. */
  firebaseProjectId: string;
  /** host:port of the auth emulator, or "" to verify against the real project. */
  authEmulatorHost: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.VUMORA_SERVER_PORT ?? 3000);
  const host = env.VUMORA_SERVER_HOST ?? '127.0.0.1';
  return {
    host,
    port,
    dataDir: path.resolve(env.VUMORA_SERVER_DATA_DIR ?? path.join(__dirname, '..', 'data')),
    publicUrl: (env.VUMORA_SERVER_PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    firebaseProjectId: env.VUMORA_FIREBASE_PROJECT_ID ?? 'demo-vumora',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST ?? '',
  };
}
