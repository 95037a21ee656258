import os from 'node:os';
import path from 'node:path';

/** The server's settings, from the environment, with defaults for the local stack. */
export interface ServerSettings {
  /** "production" for a deployed server, which refuses the local stand-ins; anything else is a local run. */
  serverEnv: string;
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
  /** Fill an empty database with the demo catalogue and users at start. */
  seedDemoData: boolean;
  /** Keep GET answers in memory until the next write. */
  responseCache: boolean;
  /** Largest accepted upload, in bytes. */
  maxUploadBytes: number;
  /** Local stand-ins of the push token and send services; never on in production. */
  pushStandIn: boolean;
  /** Service-account key file that pushes are sent with (and the stand-in checks grants against). */
  pushServiceAccountFile: string;
  /** The messaging service's address; "" for Google's, or this server itself when the stand-in is on. */
  pushSendBaseUrl: string;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const port = Number(env.VUMORA_SERVER_PORT ?? 3000);
  const host = env.VUMORA_SERVER_HOST ?? '127.0.0.1';
  const settings: ServerSettings = {
    serverEnv: env.VUMORA_SERVER_ENV || 'local',
    host,
    port,
    dataDir: path.resolve(env.VUMORA_SERVER_DATA_DIR ?? path.join(__dirname, '..', 'data')),
    publicUrl: (env.VUMORA_SERVER_PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    firebaseProjectId: env.VUMORA_FIREBASE_PROJECT_ID ?? 'demo-vumora',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST ?? '',
    seedDemoData: flag(env.VUMORA_SERVER_SEED, true),
    responseCache: flag(env.VUMORA_SERVER_RESPONSE_CACHE, true),
    maxUploadBytes: Number(env.VUMORA_SERVER_MAX_UPLOAD_BYTES ?? 10 * 1024 * 1024),
    pushStandIn: flag(env.VUMORA_PUSH_STANDIN, false),
    pushServiceAccountFile: env.VUMORA_PUSH_SERVICE_ACCOUNT_FILE ?? '',
    pushSendBaseUrl: (env.VUMORA_PUSH_SEND_BASE_URL ?? '').replace(/\/+$/, ''),
  };
  if (settings.serverEnv === 'production') {
    // The emulator's tokens are unsigned: trusting it would let anyone pass for any user.
    if (settings.authEmulatorHost !== '') throw new Error('A production server cannot trust the auth emulator');
    if (settings.pushStandIn) throw new Error('A production server cannot run the push stand-in');
    // The access token travels with every send.
    if (settings.pushSendBaseUrl !== '' && !settings.pushSendBaseUrl.startsWith('https://')) {
      throw new Error('A production server needs an https push send address');
    }
  }
  return settings;
}

/** Settings for tests and tools: local defaults with the given overrides, nothing from the environment. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...readSettings({}),
    dataDir: path.join(os.tmpdir(), 'vumora-server-test'),
    seedDemoData: false,
    ...overrides,
  };
}
