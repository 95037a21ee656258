import { ApiRepository } from '@/core/repositories/api_repository';
import type { UserMe } from '@/domain/models/user_me';
import { resetSessionContext, setSessionContext } from '@/domain/session_context';
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import { httpClient } from '@/platform/http/http_client.web';
import { FakePreferenceStore } from '@/platform/preferences/preference_store_fake';
import { FakeUploadFiles } from '@/platform/upload_file/upload_file_fake';
import { createDirectFullLoadRunner } from '@/platform/worker/direct_full_load_runner';

import { DEMO_SIZES, seedIfEmpty, type SeedSizes } from '../../../server/src/seed/seed';
import { addTitles, PNG_BYTES, startTestServer, type TestServer } from '../../../server/test/server_kit';

// The app's default facilities (Firebase, device storage, Expo settings) do not load in Node.
jest.mock('@/core/repositories/api/default_dependencies', () => ({}));

/** A picture on the "device", for the multipart uploads. */
export const PICTURE = '/device/pictures/poster.png';

/** The catalogue every contract test starts from: ids with letters, as the app needs. */
export const TITLES = [
  {
    id: 'm_dune',
    title: 'Dune',
    category: 'Movie',
    genres: ['Sci-Fi', 'Drama'],
    services: ['Streamly Premium'],
    year: 2021,
  },
  { id: 'm_dune2', title: 'Dune Part Two', category: 'Movie', genres: ['Drama'], services: ['FlixNova'], year: 2024 },
  { id: 'm_office', title: 'The Office', category: 'TV Show', genres: ['Comedy'], services: ['FlixNova'], year: 2005 },
  { id: 'm_talk', title: 'Culture Talk', category: 'Podcast', genres: ['Society & Culture'], services: [], year: 2019 },
  { id: 'm_qa', title: 'Q&A: 100% Real #1+', category: 'TV Show', genres: ['Reality'], services: [], year: 2010 },
  { id: 'm_old', title: 'Old Reel', category: 'Movie', genres: ['Drama'], services: [], year: 1950 },
];

export interface AppClient {
  uid: string;
  api: ApiRepository;
  auth: FakeAuthAdapter;
  files: FakeUploadFiles;
  logs: string[];
  /** The device push token that createUser sends. */
  pushToken: string | null;
  groupEvents: Array<[string, string]>;
}

/**
 * The project's server on loopback with the small catalogue, and the app's own REST client for
 * any number of users. The model readers see the user the test last acted as (`as`).
 */
export interface ContractKit {
  server: TestServer;
  /** The client of this user, made on first use, and the session the readers see. */
  as(uid: string): ApiRepository;
  client(uid: string): AppClient;
  /** Loads the user's own record into the session, as the data facade caches it. */
  loadMe(uid: string): Promise<UserMe>;
  /** Signs the user up through the client, as the account page does. */
  signUp(uid: string, nickname?: string): Promise<ApiRepository>;
  close(): Promise<void>;
}

function addSmallCatalogue(server: TestServer): void {
  addTitles(server.db, TITLES);
  server.db
    .prepare(
      `INSERT INTO services (id, names, logo, categories, sort_order) VALUES
        (1, '["Streamly","Streamly Premium"]', '/files/logos/streamly.png', '["Movie","TV Show"]', 2),
        (2, '["FlixNova"]', '/files/logos/flixnova.png', '["Movie","TV Show"]', 1)`,
    )
    .run();
}

/** `demo` starts from the server's demo data (of the given sizes) in place of the small catalogue. */
export async function startContractKit(options: { demo?: boolean | SeedSizes } = {}): Promise<ContractKit> {
  // Every change the server stamps lands one second after the previous one, so "newest first" is
  // decided by the order of the test's steps, not by ties within a second.
  let seconds = Math.floor(Date.now() / 1000);
  // The answer cache stays on, as deployed: a stale answer after a write is a contract fault too.
  const server = await startTestServer({ responseCache: true }, { now: () => seconds++ });
  if (options.demo) seedIfEmpty(server.db, options.demo === true ? DEMO_SIZES : options.demo);
  else addSmallCatalogue(server);

  let acting: string | undefined;
  const records = new Map<string, UserMe>();
  setSessionContext({ signedInUserId: () => acting, cachedUserMe: () => (acting ? records.get(acting) : undefined) });
  const clients = new Map<string, AppClient>();

  const client = (uid: string): AppClient => {
    const existing = clients.get(uid);
    if (existing) return existing;
    const auth = new FakeAuthAdapter();
    auth.signInAs({ uid, email: `${uid}@example.com`, displayName: uid });
    auth.token = `token-${uid}`;
    const files = new FakeUploadFiles();
    files.put(PICTURE, new Uint8Array(PNG_BYTES));
    const made: AppClient = {
      uid,
      auth,
      files,
      logs: [],
      pushToken: `fcm-${uid}`,
      groupEvents: [],
      api: undefined as unknown as ApiRepository,
    };
    made.api = new ApiRepository({
      auth,
      baseUrl: server.baseUrl,
      http: httpClient,
      uploadFiles: files,
      log: (line) => made.logs.push(line),
      preferences: new FakePreferenceStore(),
      fullLoads: createDirectFullLoadRunner(httpClient),
      pushToken: async () => made.pushToken,
      groupCreated: (groupId, title) => made.groupEvents.push([groupId, title]),
    });
    clients.set(uid, made);
    return made;
  };

  const as = (uid: string): ApiRepository => {
    acting = uid;
    return client(uid).api;
  };

  return {
    server,
    as,
    client,
    async loadMe(uid) {
      const record = await as(uid).getUserMe();
      if (!record) throw new Error(`no record for ${uid}`);
      records.set(uid, record);
      return record;
    },
    async signUp(uid, nickname = uid) {
      const api = as(uid);
      if (!(await api.createUser(uid, `${uid}@example.com`, nickname))) throw new Error(`sign-up of ${uid} refused`);
      return api;
    },
    async close() {
      resetSessionContext();
      await server.close();
    },
  };
}
