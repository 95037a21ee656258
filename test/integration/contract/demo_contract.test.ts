/*
 * Reads the server's seeded data through the app's client and compares it with the raw JSON of the
 * same routes. The first suite starts one enlarged kit and acts as one well-connected user, whose
 * record goes into the session before the tests; they only read, so they can share that state. The
 * second suite starts a kit of its own at the default sizes and checks activity entries. The
 * suites run one after the other, which matters because the session context is shared by the whole
 * module.
 */
import { DEMO_SIZES } from '../../../server/src/seed/seed';
import { type ContractKit, startContractKit } from './contract_kit';

// The paged wrappers drop items they cannot read without a word, so every list of the demo data is
// read both raw and through the app's client: the counts must agree.
describe("the demo data through the app's client", () => {
  let kit: ContractKit;
  let uid: string;

  beforeAll(async () => {
    // More users and groups than one page of the full loads holds.
    kit = await startContractKit({ demo: { ...DEMO_SIZES, users: 1100, groups: 120 } });
    // Joining followers with saved titles multiplies the rows: 3 followers and 4 saved titles
    // count as 12. The inner joins drop users who lack either, which the non-empty checks below
    // rely on, and ordering ties by id makes the choice repeatable.
    const busiest = kit.server.db
      .prepare(
        `SELECT u.id FROM users u JOIN follows f ON f.followee_id = u.id JOIN saved_media s ON s.user_id = u.id
         GROUP BY u.id ORDER BY COUNT(*) DESC, u.id LIMIT 1`,
      )
      .get() as { id: string };
    uid = busiest.id;
    await kit.loadMe(uid);
  });
  afterAll(() => kit.close());

  // The key is a dotted path into the answer: 'data.posts.data' steps through data, posts and
  // data. Without a key the loop does nothing and the answer itself must be the array.
  const raw = async (url: string, key?: string): Promise<unknown[]> => {
    const answer = await kit.server.call(uid, { method: 'GET', url });
    expect(answer.status).toBe(200);
    let json = answer.json;
    for (const part of key?.split('.') ?? []) json = json[part];
    expect(Array.isArray(json)).toBe(true);
    return json as unknown[];
  };

  it('reads every user and every group of the full loads, across pages', async () => {
    const api = kit.as(uid);
    const users = await api.getAllUsers();
    expect(users).toHaveLength(1100);
    // The count alone would not show a user that was read with blank fields.
    expect(users.every((user) => user.id && user.nickname !== '' && !user.isDeleted)).toBe(true);
    const groups = await api.getAllDBGroups();
    expect(groups).toHaveLength(120);
    expect(await api.getAllGroups()).toHaveLength(120);
    const chats = groups.flatMap((group) => group.comments);
    // every() is true for an empty array, so without this line the next check would pass with no
    // messages at all.
    expect(chats.length).toBeGreaterThan(0);
    expect(chats.every((message) => message.id && message.authorId !== '' && message.nickname !== '')).toBe(true);
    expect(groups.every((group) => group.creatorId !== '' && group.activeMembers.includes(group.creatorId))).toBe(true);
  });

  // Jest builds this table before beforeAll has set kit and uid. That is why the rows take the kit
  // as a parameter and write UID into the URL as a placeholder; the callbacks may use uid because
  // they run later.
  it.each([
    ['the feed, page 1', '/posts?page=1&pageSize=50', 'data', (k: ContractKit) => k.as(uid).getPosts(1)],
    ['the feed, page 3', '/posts?page=3&pageSize=50', 'data', (k: ContractKit) => k.as(uid).getPosts(3)],
    [
      'the home posts',
      '/posts/posts-and-featured?page=1&pageSize=50',
      'data.posts.data',
      async (k: ContractKit) => (await k.as(uid).getHomeContent())!.posts,
    ],
    [
      'the featured titles',
      '/posts/posts-and-featured?page=1&pageSize=50',
      'data.featured',
      async (k: ContractKit) => (await k.as(uid).getHomeContent())!.featured,
    ],
    [
      'the title search',
      '/media?page=1&pageSize=50&startYear=1965&endYear=2030',
      'data',
      (k: ContractKit) => k.as(uid).searchMedia([], [], [], 1965, 2030, 0, '', 1, false),
    ],
    [
      'the featured page',
      '/media/popular?page=2&pageSize=50',
      'data',
      (k: ContractKit) => k.as(uid).searchMedia([], [], [], 0, 0, 0, '', 2, true),
    ],
    [
      'the podcasts',
      '/media/popular?category=Podcast&page=1&pageSize=50',
      'data',
      (k: ContractKit) => k.as(uid).getMostPopularPodcasts(1),
    ],
    [
      'the rated list',
      `/users/id/UID/rated-media?page=1&pageSize=100000`,
      'ratedMedia',
      (k: ContractKit) => k.as(uid).getMyRatedMediaAll(),
    ],
    [
      'the saved list',
      `/users/id/UID/saved-media?page=1&pageSize=100000`,
      'savedMedia',
      (k: ContractKit) => k.as(uid).getMySavedMediaAll(),
    ],
    ['the followers', '/users/me/followers', undefined, (k: ContractKit) => k.as(uid).getMyFolowers()],
    ['the followed', '/users/me/following', undefined, (k: ContractKit) => k.as(uid).getMyFolowing()],
    ['the services', '/services', undefined, (k: ContractKit) => k.as(uid).getAllServices()],
  ])('reads %s whole', async (_label, url, key, read) => {
    const expected = (await raw(url.replace('UID', uid), key)).length;
    // Two empty lists would also agree in length and prove nothing.
    expect(expected).toBeGreaterThan(0);
    expect(await read(kit)).toHaveLength(expected);
    // The kit keeps one client per user and does not clear its log, so a line written by an
    // earlier test of this suite fails here too.
    expect(kit.client(uid).logs).toEqual([]);
  });

  it('reads the own record, the leaderboard and every recommendation section', async () => {
    const api = kit.as(uid);
    const me = await api.getUserMe();
    expect(me?.id).toBe(uid);
    expect(me!.followers.length).toBeGreaterThan(0);
    expect(me!.everSavedMedia.length).toBeGreaterThan(0);

    const board = await api.getMostPopularLeaderboard();
    expect([board.movies.length, board.tvShows.length, board.podcasts.length]).toEqual([50, 50, 50]);
    // The leaderboard shows the number of raters.
    expect(board.movies[0].rating!.length).toBeGreaterThan(0);

    const answer = await kit.server.call(uid, { method: 'GET', url: `/media/main-page-recommended?userId=${uid}` });
    const recommended = await api.getRecommendedMedia();
    // Pairs the server's group and category keys with the client's property for that section, so a
    // section read from the wrong key shows up when its length differs.
    const sections = [
      ['rating_related', 'Movie', recommended.ratingRelatedMovie],
      ['rating_related', 'TV Show', recommended.ratingRelatedTvShow],
      ['rating_related', 'Podcast', recommended.ratingRelatedPodcast],
      ['post_related', 'Movie', recommended.postRelatedMovie],
      ['post_related', 'TV Show', recommended.postRelatedTvShow],
      ['post_related', 'Podcast', recommended.postRelatedPodcast],
      ['top_rated', 'Movie', recommended.topRatedMovie],
      ['top_rated', 'TV Show', recommended.topRatedTvShow],
      ['top_rated', 'Podcast', recommended.topRatedPodcast],
    ] as const;
    for (const [group, category, section] of sections) {
      // Group and category stand on both sides so that a failure names the section, not just two
      // numbers.
      expect([group, category, section.data.length]).toEqual([
        group,
        category,
        answer.json.data[group][category].data.length,
      ]);
    }
    // Sections may be empty, as the lengths above allow, but at least one must hold titles and say
    // what it is based on.
    expect(sections.some(([, , section]) => section.data.length > 0 && section.basedOn !== '')).toBe(true);
  });
});

describe("the demo activity through the app's client", () => {
  it("reads a demo profile's own actions and notifications whole, with integer ids", async () => {
    // The demo writes follow entries only for a small set of users.
    const kit = await startContractKit({ demo: true });
    try {
      // Taking the user from the stored activity with the lowest id avoids a fixed name. If the
      // table were empty, get() would give undefined and the destructuring would fail the test at
      // once.
      const { id: uid } = kit.server.db.prepare('SELECT user_id AS id FROM activities ORDER BY id LIMIT 1').get() as {
        id: string;
      };
      const api = kit.as(uid);
      const count = async (url: string) =>
        ((await kit.server.call(uid, { method: 'GET', url })).json as unknown[]).length;
      const own = await api.getUserProfileActivities(uid);
      const notices = await api.getActivitiesForUser(uid);
      expect(own).toHaveLength(await count(`/activity/${uid}`));
      expect(notices).toHaveLength(await count(`/activity/${uid}/target`));
      // Either list may be empty for this user, but not both, or the check after it would pass on
      // nothing.
      expect(own.length + notices.length).toBeGreaterThan(0);
      // The pattern accepts "12" and rejects "0", "07" and "a1".
      expect([...own, ...notices].every((entry) => /^[1-9]\d*$/.test(entry.id) && entry.text !== '')).toBe(true);
    } finally {
      // Closing also resets the session context, so it has to happen when an expectation fails as
      // well.
      await kit.close();
    }
  });
});
