/*
 * Builds a REST client that sends its requests through the web HTTP client to a recording server,
 * while sign-in, preferences, uploads, logs and group events go to fakes. The server starts first
 * because its address is the default base URL. The client and the returned fixture share the same
 * fakes, so a test can change a fake after start-up and read the client's effects from the
 * fixture.
 */
import { ApiRepository, type ApiRepositoryDependencies } from '@/core/repositories/api_repository';
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import { httpClient } from '@/platform/http/http_client.web';
import { FakePreferenceStore } from '@/platform/preferences/preference_store_fake';
import { FakeUploadFiles } from '@/platform/upload_file/upload_file_fake';
import { createDirectFullLoadRunner } from '@/platform/worker/direct_full_load_runner';
import type { FullLoadRunner } from '@/platform/worker/full_load_types';

import { LogCapture } from './log_capture';
import { RecordingServer } from './recording_server';

// The app's default facilities (Firebase, AsyncStorage, Expo settings) do not load in Node.
jest.mock('@/core/repositories/api/default_dependencies', () => ({}));

export const SIGNED_IN = { uid: 'u1', email: 'me@example.com', displayName: 'Me' };

/** A REST client against a recording server, with every facility faked and observable. */
export interface ApiFixture {
  api: ApiRepository;
  server: RecordingServer;
  auth: FakeAuthAdapter;
  logs: LogCapture;
  preferences: FakePreferenceStore;
  files: FakeUploadFiles;
  groupEvents: Array<[string, string]>;
  /** The device push token createUser asks for. */
  pushToken: string | null;
}

export async function startApiFixture(
  options: {
    fullLoads?: FullLoadRunner;
    baseUrl?: string;
    /**
     * Passing a callback replaces the default one, and groupEvents then stays empty unless that
     * callback fills it.
     */
    groupCreated?: ApiRepositoryDependencies['groupCreated'];
  } = {},
): Promise<ApiFixture> {
  const server = await RecordingServer.start();
  const auth = new FakeAuthAdapter();
  auth.signInAs(SIGNED_IN);
  const fixture: ApiFixture = {
    server,
    auth,
    logs: new LogCapture(),
    preferences: new FakePreferenceStore(),
    files: new FakeUploadFiles(),
    groupEvents: [],
    pushToken: 'device-fcm',
    api: undefined as unknown as ApiRepository,
  };
  // The fixture object has to exist first, since the callbacks below read pushToken and
  // groupEvents from it; that is why api is filled in last.
  fixture.api = new ApiRepository({
    auth,
    baseUrl: options.baseUrl ?? server.baseUrl,
    http: httpClient,
    uploadFiles: fixture.files,
    log: fixture.logs.log,
    preferences: fixture.preferences,
    fullLoads: options.fullLoads ?? createDirectFullLoadRunner(httpClient),
    // Read at each call, so a test can assign a new pushToken, or null, after the client is built.
    pushToken: async () => fixture.pushToken,
    groupCreated: options.groupCreated ?? ((groupId, title) => fixture.groupEvents.push([groupId, title])),
  });
  return fixture;
}
