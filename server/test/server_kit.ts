/*
 * Runs the real app on a local port over an in-memory database and lets tests send it HTTP
 * requests as a chosen user. startTestServer opens the database, builds the app, listens and then
 * binds a call function to the address it got. The seeding helpers either go through that call
 * function or write SQL straight into the same database. The fake verifier and callAt share one
 * token format, so the uid given to a call is the identity the server sees. close() has to run at
 * the end, because it releases both the listener and the database.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { type AppDeps, buildApp } from '../src/app';
import type { TokenVerifier } from '../src/identity';
import { type ServerSettings, testSettings } from '../src/settings';
import { type Db, openDatabase } from '../src/store/database';

/** Test tokens are "token-<uid>"; anything else is refused like a forged token. */
export const fakeVerifier: TokenVerifier = async (token) => {
  const match = /^token-(.+)$/.exec(token);
  if (!match) throw new Error('forged');
  return { uid: match[1], email: `${match[1]}@example.com` };
};

export interface CallOptions {
  method: string;
  url: string;
  /** Sent as JSON unless it is a Buffer. */
  payload?: unknown;
  headers?: Record<string, string>;
}

export interface TestAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked key by key
  json: any;
  body: Buffer;
  headers: Record<string, string>;
}

/** A request as the given user (no token when uid is null). */
export type Call = (uid: string | null, options: CallOptions) => Promise<TestAnswer>;

/** Calls to a server at baseUrl, also one running in another process. */
export function callAt(baseUrl: string): Call {
  return async (uid, options) => {
    // Copied because the lines below add headers, and a caller may send the same options object
    // again for another user.
    const headers = { ...(options.headers ?? {}) };
    if (uid !== null) headers.authorization = `Bearer token-${uid}`;
    let body: Blob | string | undefined;
    // Bytes go out unchanged and no content type is added, so a caller passing a Buffer must give
    // its own header, as multipart() does.
    if (Buffer.isBuffer(options.payload)) body = new Blob([new Uint8Array(options.payload)]);
    else if (options.payload !== undefined) {
      body = JSON.stringify(options.payload);
      // Only a lower-case 'content-type' key from the caller is kept, since the keys of this plain
      // object are case-sensitive.
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const response = await fetch(`${baseUrl}${options.url}`, { method: options.method, headers, body });
    const bytes = Buffer.from(await response.arrayBuffer());
    // An empty or non-JSON answer, such as a picture, leaves json undefined instead of throwing;
    // its bytes are still in body.
    let json: unknown;
    try {
      json = JSON.parse(bytes.toString('utf8'));
    } catch {
      json = undefined;
    }
    return { status: response.status, json, body: bytes, headers: Object.fromEntries(response.headers.entries()) };
  };
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  dataDir: string;
  settings: ServerSettings;
  call: Call;
  baseUrl: string;
  close(): Promise<void>;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'vumora-test-'));
}

export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
  deps: Partial<AppDeps> = {},
): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? tempDir();
  const settings = testSettings({ dataDir, publicUrl: 'http://vumora.test:3000', ...overrides });
  const db = deps.db ?? openDatabase(':memory:');
  // deps is spread last, so a test can replace the verifier or any other default.
  const app = buildApp({ db, verifyToken: fakeVerifier, settings, ...deps });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    db,
    dataDir,
    settings,
    baseUrl,
    call: callAt(baseUrl),
    async close() {
      // The app stops before its database closes, so no request still being served meets a closed
      // database. A database passed in through deps is closed here too.
      await app.close();
      db.close();
    },
  };
}

/** Signs a user up the way the app does. */
export async function createUser(server: { call: Call }, uid: string, nickname = uid): Promise<void> {
  const response = await server.call(uid, {
    method: 'POST',
    url: '/users/create',
    payload: { id: uid, fcm: `fcm-${uid}`, email: `${uid}@example.com`, nickname },
  });
  if (response.status !== 201) throw new Error(`createUser ${uid}: ${response.status} ${response.body}`);
}

/** Puts a few titles straight into the catalogue. */
export function addTitles(
  db: Db,
  titles: { id: string; title: string; category: string; genres?: string[]; services?: string[]; year?: number }[],
): void {
  // Genres and services are written twice, as JSON in the media row and as one row per entry in
  // the side tables, and both must agree.
  const insert = db.prepare(
    'INSERT INTO media (id, title, category, genres, services, plot, poster, year) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const genre = db.prepare('INSERT INTO media_genres (media_id, genre) VALUES (?, ?)');
  const service = db.prepare('INSERT INTO media_services (media_id, service) VALUES (?, ?)');
  for (const t of titles) {
    insert.run(
      t.id,
      t.title,
      t.category,
      JSON.stringify(t.genres ?? []),
      JSON.stringify(t.services ?? []),
      'plot',
      `/files/posters/${t.id}.png`,
      t.year ?? 2000,
    );
    for (const g of t.genres ?? []) genre.run(t.id, g);
    for (const s of t.services ?? []) service.run(t.id, s);
  }
}

export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A multipart form body with text fields and an optional file part "image". */
export function multipart(
  fields: Record<string, string>,
  image?: Buffer,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----vumora-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // Names and values go in unescaped, so a quote or line break in a name would break the part
    // header.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (image) {
    // The part is declared as application/octet-stream, so its declared type does not tell the
    // server that it holds a PNG.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      image,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Dune in the catalogue with the user's post of it and the user's group "Club": the targets of input tests. */
export async function addPostAndGroup(server: TestServer, uid: string): Promise<{ postId: string; groupId: string }> {
  // The title goes in first because the post refers to its id. The user must already be signed up,
  // since the server refuses posts from an unknown uid.
  addTitles(server.db, [{ id: 'm_dune', title: 'Dune', category: 'Movie' }]);
  const post = await server.call(uid, { method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 7.0 } });
  const group = await server.call(uid, {
    method: 'POST',
    url: '/groups',
    ...multipart({ category: 'Movie', title: 'Club', members_ids: '[]' }, PNG_BYTES),
  });
  return { postId: post.json.postId, groupId: group.json.id };
}
