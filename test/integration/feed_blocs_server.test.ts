/*
 * Runs the home and search blocs over HTTP against a server started for these tests and filled
 * with demo rows. One API repository is shared, signed in as a user taken from those rows, while
 * the database, uploads and preferences are fakes. Each test builds a bloc, records its states,
 * adds an event and waits until the bloc is idle before it reads the last state. Bloc observation
 * starts anew for each test.
 */
import { HomeBloc } from '@/core/blocs/home/home_bloc';
import { LoadFeaturedItems, LoadMorePosts } from '@/core/blocs/home/home_event';
import { LoadedMorePosts, type SuccessfulLoaded } from '@/core/blocs/home/home_state';
import { SearchBloc } from '@/core/blocs/search/search_bloc';
import { SearchMedia } from '@/core/blocs/search/search_event';
import { type LoadedSEARCHMedia } from '@/core/blocs/search/search_state';
import { ApiRepository } from '@/core/repositories/api_repository';
import { backgroundTasks } from '@/core/utils/fire_and_forget';
import { FilterSettings } from '@/domain/models/filter_settings';
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import { httpClient } from '@/platform/http/http_client.web';
import { FakePreferenceStore } from '@/platform/preferences/preference_store_fake';
import { FakeUploadFiles } from '@/platform/upload_file/upload_file_fake';
import { createDirectFullLoadRunner } from '@/platform/worker/direct_full_load_runner';

import { seedIfEmpty } from '../../server/src/seed/seed';
import { startTestServer, type TestServer } from '../../server/test/server_kit';
import { FixedClock, observeBlocs, recordStates, whenIdle } from '../kit/bloc_test_kit';
import { FakeDBRepository } from '../kit/fake_db_repository';

// The app's default facilities (Firebase, device storage) do not load in Node; the blocs get theirs.
jest.mock('@/core/repositories/api/default_dependencies', () => ({}));
// Jest hoists both mock calls above the imports, so the empty modules are in place before the
// blocs are loaded.
jest.mock('@/core/repositories/db_repository', () => ({}));

// The feed and search blocs on the real REST client against the project's server with its demo data.
describe('feed blocs against the server', () => {
  let server: TestServer;
  let api: ApiRepository;
  let kit: ReturnType<typeof observeBlocs>;

  beforeAll(async () => {
    server = await startTestServer();
    seedIfEmpty(server.db);
    // The user has to exist on the server, so its id is read from the seeded table. With no rows
    // `get` returns undefined and the destructuring throws here, before a test runs.
    const { id } = server.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: string };
    const auth = new FakeAuthAdapter();
    auth.signInAs({ uid: id, email: `${id}@example.com`, displayName: id });
    auth.token = `token-${id}`;
    api = new ApiRepository({
      auth,
      baseUrl: server.baseUrl,
      http: httpClient,
      uploadFiles: new FakeUploadFiles(),
      log: () => undefined,
      preferences: new FakePreferenceStore(),
      fullLoads: createDirectFullLoadRunner(httpClient),
      pushToken: async () => null,
      groupCreated: () => undefined,
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    kit = observeBlocs();
  });
  afterEach(async () => {
    // Work the blocs left running is finished first, so it does not run on into the next test's
    // observation.
    await backgroundTasks.idle();
    kit.restore();
  });

  it('loads the featured titles and the first page of the feed, then page 2', async () => {
    const bloc = new HomeBloc(new FakeDBRepository(), api, new FixedClock());
    const states = recordStates(bloc);
    bloc.add(new LoadFeaturedItems());
    await whenIdle(bloc);
    expect(states.names).toEqual(['Loading', 'SuccessfulLoaded']);
    const loaded = states.last as SuccessfulLoaded;
    expect(loaded.featuredMedia.length).toBeGreaterThan(0);
    // A full first page, so the demo data has to supply at least 50 posts to this user's feed.
    expect(loaded.posts).toHaveLength(50);

    bloc.add(new LoadMorePosts());
    await whenIdle(bloc);
    const page = states.last as LoadedMorePosts;
    expect(page).toBeInstanceOf(LoadedMorePosts);
    // A post found on both pages shrinks the set: two pages of 50 with one repeat give 99 ids
    // against a sum of 100. The check also needs LoadedMorePosts to carry the new page alone, as a
    // list that includes page 1 would repeat its ids.
    const ids = new Set([...loaded.posts, ...page.posts].map((post) => post.id));
    expect(ids.size).toBe(loaded.posts.length + page.posts.length);
    bloc.close();
  });

  it('searches under a filter: every title matches the category and the lowest year', async () => {
    const bloc = new SearchBloc(new FakeDBRepository(), api);
    const states = recordStates(bloc);
    const filter = new FilterSettings({ categories: ['Podcast'], startYear: 2015 });
    bloc.add(new SearchMedia(true, filter, '', false));
    await whenIdle(bloc);
    expect(states.names).toEqual(['Initial', 'LoadedSEARCHMedia']);
    const found = states.last as LoadedSEARCHMedia;
    // `every` is true for an empty list, so the filter check below means something only after this
    // one.
    expect(found.media.length).toBeGreaterThan(0);
    expect(found.media.every((title) => title.category === 'Podcast' && title.year >= 2015)).toBe(true);
    bloc.close();
  });
});
