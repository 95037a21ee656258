/*
 * Pins the wire format of the API calls with one table entry per call, or per variant of a call.
 * Each entry names the call, the method, path and body it must send, a scripted answer, and the
 * value expected when the call cannot succeed. Three tests run over the table: one compares the
 * recorded request and the result, one runs signed out, and one has the server refuse. Paths and
 * bodies are compared as exact text, so parameter order, key order, encoding and number format all
 * count. The tests share one fixture, which is reset and signed in as u1 before each of them.
 */
import type { ApiRepository } from '@/core/repositories/api_repository';
import { LeaderboardResponse } from '@/datamodels/leaderboard_response';
import { RecommendedData } from '@/datamodels/recommended_response';

import { type ApiFixture, startApiFixture } from '../../kit/api_fixture';
import type { ScriptedResponse } from '../../kit/recording_server';

/**
 * One row of the table. The expected request is written out by hand instead of being built with
 * the code under test, so a change in encoding or key order shows up as a failure.
 */
interface Case {
  /**
   * Takes the repository as an argument because the table is built while the module loads, before
   * beforeAll has created the fixture.
   */
  call: (api: ApiRepository) => Promise<unknown>;
  method: string;
  /**
   * Path and query as sent, still percent-encoded. Compare this form, since decoding would hide
   * encoding differences.
   */
  rawPath: string;
  /** The exact JSON body; absent for a request without a body. */
  body?: string;
  /**
   * Without an answer the server's default reply stands, and it has to count as success for the
   * entries that check for true.
   */
  answer?: ScriptedResponse;
  /** What the call gives back for `answer`. */
  check?: (result: unknown) => void;
  /** What it gives when nobody is signed in. */
  empty: unknown;
}

/**
 * Two shapes of empty list: a bare array here, and an array wrapped in "data" below. Calls differ
 * in which one they read, so the two cannot be swapped freely. Both objects are shared between
 * entries and must not be changed by a test.
 */
const list = { body: [] };
const titles = { body: { data: [] } };
/**
 * Strict check with toBe, so a value that is merely truthy fails.
 */
const isTrue = (result: unknown) => expect(result).toBe(true);

/**
 * The key becomes the test title. Calls with several variants, such as searchMedia, need distinct
 * keys, because a repeated key would replace the earlier entry.
 */
const cases: Record<string, Case> = {
  // Users, follows and personal lists
  getUserMe: {
    call: (api) => api.getUserMe(),
    method: 'GET',
    rawPath: '/users/me',
    answer: { body: { id: 'u1', nickname: 'Me' } },
    // toMatchObject looks only at the listed fields, so models may carry further defaults without
    // breaking the entry.
    check: (me) => expect(me).toMatchObject({ id: 'u1', nickname: 'Me' }),
    empty: null,
  },
  createUser: {
    // The "fcm" value in the body is not an argument. It comes from the push token the fixture's
    // device reports, and the key order id, fcm, email, nickname is part of the expectation.
    call: (api) => api.createUser('u1', 'me@example.com', 'Nick'),
    method: 'POST',
    rawPath: '/users/create',
    body: '{"id":"u1","fcm":"device-fcm","email":"me@example.com","nickname":"Nick"}',
    check: isTrue,
    empty: false,
  },
  sendFCMToken: {
    call: (api) => api.sendFCMToken('fcm-2'),
    method: 'PATCH',
    rawPath: '/users/fcm',
    body: '{"fcmToken":"fcm-2"}',
    check: isTrue,
    empty: false,
  },
  getUserById: {
    call: (api) => api.getUserById('u2'),
    method: 'GET',
    rawPath: '/users/id/u2',
    answer: { body: { id: 'u2', nickname: 'Ann', fcm: 'f' } },
    // The answer has no deletion flag, so isDeleted must default to false.
    check: (user) => expect(user).toMatchObject({ id: 'u2', nickname: 'Ann', isDeleted: false }),
    empty: null,
  },
  getMyFolowing: {
    call: (api) => api.getMyFolowing(),
    method: 'GET',
    rawPath: '/users/me/following',
    answer: list,
    empty: [],
  },
  getMyFolowers: {
    call: (api) => api.getMyFolowers(),
    method: 'GET',
    rawPath: '/users/me/followers',
    answer: { body: [{ id: 'u2', nickname: 'Ann' }] },
    // Array lengths must agree in toMatchObject, so an extra or a dropped user would fail here.
    check: (users) => expect(users).toMatchObject([{ id: 'u2', nickname: 'Ann' }]),
    empty: [],
  },
  getUserFolowing: {
    call: (api) => api.getUserFolowing('u2'),
    method: 'GET',
    rawPath: '/users/id/u2/following',
    answer: list,
    empty: [],
  },
  getUserFolowers: {
    call: (api) => api.getUserFolowers('u2'),
    method: 'GET',
    rawPath: '/users/id/u2/followers',
    answer: list,
    empty: [],
  },
  followUser: {
    call: (api) => api.followUser('u2'),
    method: 'POST',
    rawPath: '/users/follow/u2',
    check: isTrue,
    empty: false,
  },
  unfollowUser: {
    call: (api) => api.unfollowUser('u2'),
    method: 'POST',
    rawPath: '/users/unfollow/u2',
    check: isTrue,
    empty: false,
  },
  getMyRatedMediaAll: {
    // The own id u1 in the path is taken from the signed-in user. The whole list is asked for as
    // one page of 100000 instead of being paged through.
    call: (api) => api.getMyRatedMediaAll(),
    method: 'GET',
    rawPath: '/users/id/u1/rated-media?page=1&pageSize=100000',
    answer: { body: { ratedMedia: [{ id: 'm1', title: 'Dune' }] } },
    check: (items) => expect(items).toMatchObject([{ id: 'm1', title: 'Dune' }]),
    empty: [],
  },
  getMySavedMediaAll: {
    call: (api) => api.getMySavedMediaAll(),
    method: 'GET',
    rawPath: '/users/id/u1/saved-media?page=1&pageSize=100000',
    answer: { body: { savedMedia: [] } },
    empty: [],
  },
  getMyRatedMedia: {
    // The paged variant passes the page number on and uses a page size of 50.
    call: (api) => api.getMyRatedMedia(3),
    method: 'GET',
    rawPath: '/users/id/u1/rated-media?page=3&pageSize=50',
    answer: { body: { ratedMedia: [] } },
    empty: [],
  },
  getMySavedMedia: {
    call: (api) => api.getMySavedMedia(2),
    method: 'GET',
    rawPath: '/users/id/u1/saved-media?page=2&pageSize=50',
    answer: { body: { savedMedia: [] } },
    empty: [],
  },
  getRatedMediaPerUser: {
    call: (api) => api.getRatedMediaPerUser('u2', 1),
    method: 'GET',
    rawPath: '/users/id/u2/rated-media?page=1&pageSize=50',
    answer: { body: { ratedMedia: [] } },
    empty: [],
  },
  saveMedia: {
    call: (api) => api.saveMedia('m1'),
    method: 'POST',
    rawPath: '/saved-media/add',
    body: '{"media_id":"m1"}',
    check: isTrue,
    empty: false,
  },
  removeSavedMedia: {
    // The id travels in the body of a DELETE, not in the path, so the HTTP client must be able to
    // send a body with that method.
    call: (api) => api.removeSavedMedia('m1'),
    method: 'DELETE',
    rawPath: '/saved-media/remove',
    body: '{"media_id":"m1"}',
    check: isTrue,
    empty: false,
  },

  // Titles, recommendations, search, leaderboards, services
  getMediaById: {
    call: (api) => api.getMediaById('m1'),
    method: 'GET',
    rawPath: '/media/id/m1',
    answer: { body: { id: 'm1', title: 'Dune', year: 2021 } },
    check: (title) => expect(title).toMatchObject({ id: 'm1', title: 'Dune', year: 2021 }),
    empty: null,
  },
  getMediaRating: {
    call: (api) => api.getMediaRating('m1'),
    method: 'GET',
    rawPath: '/media/id/m1/ratings',
    answer: list,
    empty: [],
  },
  getAllServices: {
    call: (api) => api.getAllServices(),
    method: 'GET',
    rawPath: '/services',
    answer: { body: [{ names: ['Max'], url: 'http://x/max.png', categories: [], order: 2 }] },
    check: (services) => expect(services).toMatchObject([{ names: ['Max'], order: 2 }]),
    empty: [],
  },
  getRecommendedMedia: {
    // The user id goes into the query here. The answer holds an empty "data" object, which must
    // still be readable.
    call: (api) => api.getRecommendedMedia(),
    method: 'GET',
    rawPath: '/media/main-page-recommended?userId=u1',
    answer: { body: { data: {} } },
    empty: RecommendedData.empty(),
  },
  getMostPopularMediaByCategoryAndFilters: {
    // Empty lists and a rate of 0 mean "not set" and are left out, while the years 1965 and 2027
    // are sent. The category comes before the page in this query, unlike in the two related calls
    // below.
    call: (api) => api.getMostPopularMediaByCategoryAndFilters('TV Show', 2, [], [], 1965, 2027, 0),
    method: 'GET',
    rawPath: '/media/popular?category=TV%20Show&page=2&pageSize=50&startYear=1965&endYear=2027',
    answer: titles,
    empty: [],
  },
  getBecauseRatedMedia: {
    // Only what is set follows the category: one service and the rate 7.5. The empty genres and
    // both zero years leave no trace in the query.
    call: (api) => api.getBecauseRatedMedia('Movie', 1, ['Max'], [], 0, 0, 7.5),
    method: 'GET',
    rawPath: '/media/user-liked-related?userId=u1&page=1&pageSize=50&category=Movie&services=Max&rate=7.5',
    answer: titles,
    empty: [],
  },
  getBecauseLikedPost: {
    // Takes the same arguments as the call above but has its own path. With no filter set, the
    // query ends at the category.
    call: (api) => api.getBecauseLikedPost('Podcast', 1, [], [], 0, 0, 0),
    method: 'GET',
    rawPath: '/media/friend-post-related?userId=u1&page=1&pageSize=50&category=Podcast',
    answer: titles,
    empty: [],
  },
  'searchMedia, popular, no filter': {
    // The last argument selects the path: true goes to /media/popular and false to /media. A null
    // title adds no parameter.
    call: (api) => api.searchMedia([], [], [], 0, 0, 0, null, 1, true),
    method: 'GET',
    rawPath: '/media/popular?page=1&pageSize=50',
    answer: titles,
    empty: [],
  },
  'searchMedia, by title': {
    call: (api) => api.searchMedia([], [], [], 0, 0, 0, 'Dune', 1, false),
    method: 'GET',
    rawPath: '/media?page=1&pageSize=50&title=Dune',
    answer: titles,
    empty: [],
  },
  'searchMedia, every filter': {
    // List values are encoded twice and joined by plain commas, so "TV Show" becomes TV%20Show and
    // then TV%2520Show, and the "+" of "Apple TV+" becomes %2B and then %252B. The title is
    // encoded once, giving The%20Office. The rate 7 is written as 7.0.
    call: (api) =>
      api.searchMedia(
        ['TV Show'],
        ['Max', 'Apple TV+'],
        ['Society & Culture', 'Drama'],
        1990,
        2000,
        7,
        'The Office',
        4,
        false,
      ),
    method: 'GET',
    rawPath:
      '/media?page=4&pageSize=50&categories=TV%2520Show&services=Max,Apple%2520TV%252B' +
      '&genres=Society%2520%2526%2520Culture,Drama&title=The%20Office&startYear=1990&endYear=2000&rate=7.0',
    answer: titles,
    empty: [],
  },
  getMostPopularLeaderboard: {
    call: (api) => api.getMostPopularLeaderboard(),
    method: 'GET',
    rawPath: '/media/popular/all',
    answer: { body: { Movie: [{ id: 'm1', title: 'Dune' }], 'TV Show': [], Podcast: [] } },
    // The answer is keyed by category name, and the keys Movie, TV Show and Podcast land in
    // movies, tvShows and podcasts.
    check: (board) => expect(board).toMatchObject({ movies: [{ id: 'm1' }], tvShows: [], podcasts: [] }),
    empty: LeaderboardResponse.empty(),
  },
  getMostPopularMovies: {
    call: (api) => api.getMostPopularMovies(1),
    method: 'GET',
    rawPath: '/media/popular?category=Movie&page=1&pageSize=50',
    answer: titles,
    empty: [],
  },
  getMostPopularTVShows: {
    // The category is fixed by the method and holds a blank, which is encoded once here, unlike
    // the category list of searchMedia.
    call: (api) => api.getMostPopularTVShows(2),
    method: 'GET',
    rawPath: '/media/popular?category=TV%20Show&page=2&pageSize=50',
    answer: titles,
    empty: [],
  },
  getMostPopularPodcasts: {
    call: (api) => api.getMostPopularPodcasts(1),
    method: 'GET',
    rawPath: '/media/popular?category=Podcast&page=1&pageSize=50',
    answer: titles,
    empty: [],
  },
  getLeaderBoardSearch: {
    // An empty title is still sent as "title=", whereas searchMedia drops a title that is null.
    call: (api) => api.getLeaderBoardSearch(1, 'TV Show', ''),
    method: 'GET',
    rawPath: '/media/popular?page=1&pageSize=50&category=TV%20Show&title=',
    answer: titles,
    empty: [],
  },

  // Feed, posts, comments, ratings, activity
  getHomeContent: {
    call: (api) => api.getHomeContent(),
    method: 'GET',
    rawPath: '/posts/posts-and-featured?page=1&pageSize=50',
    answer: { body: { data: { featured: [{ id: 'm1', title: 'Dune' }], posts: { data: [] } } } },
    // The posts sit two levels down, in data.posts.data, and come out as a flat list beside the
    // featured titles.
    check: (home) => expect(home).toMatchObject({ featured: [{ id: 'm1' }], posts: [] }),
    empty: null,
  },
  getPosts: {
    call: (api) => api.getPosts(2),
    method: 'GET',
    rawPath: '/posts?page=2&pageSize=50',
    answer: titles,
    empty: [],
  },
  getPost: {
    // The answer fills in the post's nested media and user objects, so reading them is exercised
    // even though only the id is checked.
    call: (api) => api.getPost('p1'),
    method: 'GET',
    rawPath: '/posts/id/p1',
    answer: {
      body: {
        id: 'p1',
        timestamp: 1700000000,
        rate: 8,
        media: { id: 'm1', title: 'Dune', poster: '', category: 'Movie', services: [], average_rate: 7 },
        user: { id: 'u2', nickname: 'Ann' },
      },
    },
    check: (post) => expect(post).toMatchObject({ id: 'p1' }),
    empty: null,
  },
  createPost: {
    // A whole score keeps one decimal, so 7 is sent as 7.0. JSON.stringify alone would write 7,
    // and the byte comparison would fail.
    call: (api) => api.createPost('m1', 7),
    method: 'POST',
    rawPath: '/posts',
    body: '{"media_id":"m1","rate":7.0}',
    answer: { status: 201, body: { postId: 12 } },
    // The server sends the number 12, and callers get the string '12'.
    check: (postId) => expect(postId).toBe('12'),
    empty: null,
  },
  addCommentToPost: {
    call: (api) => api.addCommentToPost('p1', 'Nice @Ann', []),
    method: 'POST',
    rawPath: '/comments',
    body: '{"post_id":"p1","comment":"Nice @Ann","mentioned_users":[]}',
    check: isTrue,
    empty: false,
  },
  addLikeToPost: {
    call: (api) => api.addLikeToPost('p1'),
    method: 'POST',
    rawPath: '/posts/like',
    body: '{"post_id":"p1"}',
    check: isTrue,
    empty: false,
  },
  removeLikeFromPost: {
    call: (api) => api.removeLikeFromPost('p1'),
    method: 'DELETE',
    rawPath: '/posts/like',
    body: '{"post_id":"p1"}',
    check: isTrue,
    empty: false,
  },
  addLikeToPostComment: {
    // There is no check here, so the first test compares only the request. The result is still
    // covered for the signed-out and refused cases, which expect false.
    call: (api) => api.addLikeToPostComment('c1'),
    method: 'POST',
    rawPath: '/comments/like',
    body: '{"comment_id":"c1"}',
    empty: false,
  },
  removeLikeFromPostComment: {
    call: (api) => api.removeLikeFromPostComment('c1'),
    method: 'DELETE',
    rawPath: '/comments/like',
    body: '{"comment_id":"c1"}',
    empty: false,
  },
  rateMedia: {
    // A score with a fraction is written as it is, and the level is passed through as text.
    call: (api) => api.rateMedia('m1', 7.5, 'LIKE'),
    method: 'POST',
    rawPath: '/rating',
    body: '{"media_id":"m1","rating":7.5,"rate_level":"LIKE"}',
    check: isTrue,
    empty: false,
  },
  addActivity: {
    // The user_id is the signed-in u1. The undefined and null targets vanish from the body instead
    // of being sent as null, which leaves only media_id. The slash at the end of the path belongs
    // to it.
    call: (api) => api.addActivity('Nick rated Dune', undefined, null, 'm1'),
    method: 'POST',
    rawPath: '/activity/',
    body: '{"user_id":"u1","text":"Nick rated Dune","media_id":"m1"}',
    empty: false,
  },
  addActivityForUser: {
    // Here the user_id is the given u2, not the signed-in user. The doubled backslashes in the
    // expected text stand for one each, so the quotes around Fans are escaped as JSON requires.
    call: (api) => api.addActivityForUser('Nick invited you to "Fans"', 'u2', null, null, 'g1'),
    method: 'POST',
    rawPath: '/activity/',
    body: '{"user_id":"u2","text":"Nick invited you to \\"Fans\\"","group_id":"g1"}',
    empty: false,
  },
  removeActivity: {
    call: (api) => api.removeActivity('42'),
    method: 'DELETE',
    rawPath: '/activity/42',
    check: isTrue,
    empty: false,
  },
  getActivitiesForUser: {
    // Entries aimed at a user are read from the path ending in /target. The profile call below
    // uses the same path without it.
    call: (api) => api.getActivitiesForUser('u1'),
    method: 'GET',
    rawPath: '/activity/u1/target',
    answer: list,
    empty: [],
  },
  getUserProfileActivities: {
    call: (api) => api.getUserProfileActivities('u2'),
    method: 'GET',
    rawPath: '/activity/u2',
    answer: { body: [{ id: 7, text: 'Ann rated Dune', timestamp: 1700000000, mediaId: 'm1' }] },
    // The numeric id 7 is read as the string '7'.
    check: (entries) => expect(entries).toMatchObject([{ id: '7', text: 'Ann rated Dune' }]),
    empty: [],
  },

  // Groups
  getMyGroups: {
    call: (api) => api.getMyGroups(),
    method: 'GET',
    rawPath: '/groups/my?page=1&pageSize=200',
    answer: titles,
    empty: [],
  },
  getGroups: {
    // The answer announces three pages, yet one request for the first 200 groups is all this call
    // may send.
    call: (api) => api.getGroups(),
    method: 'GET',
    rawPath: '/groups?page=1&pageSize=200',
    answer: { body: { data: [{ id: 'g1', title: 'Fans' }], totalPages: 3 } },
    check: (groups) => expect(groups).toMatchObject([{ id: 'g1', title: 'Fans' }]),
    empty: [],
  },
  getAllGroups: {
    call: (api) => api.getAllGroups(),
    method: 'GET',
    rawPath: '/groups?page=1&pageSize=200',
    answer: titles,
    empty: [],
  },
  getGroupById: {
    call: (api) => api.getGroupById('g1'),
    method: 'GET',
    rawPath: '/groups/g1',
    answer: { body: { id: 'g1', title: 'Fans', creator_id: 'u1' } },
    // The snake_case key creator_id of the answer is read into creatorId.
    check: (group) => expect(group).toMatchObject({ id: 'g1', title: 'Fans', creatorId: 'u1' }),
    empty: null,
  },
  joinGroup: {
    call: (api) => api.joinGroup('g1'),
    method: 'POST',
    rawPath: '/groups/add-user',
    body: '{"group_id":"g1"}',
    check: isTrue,
    empty: false,
  },
  leaveGroup: {
    // Leaving shares its method and path with removing another member. Only the missing user_id
    // tells the two apart, so it must not be sent here.
    call: (api) => api.leaveGroup('g1'),
    method: 'DELETE',
    rawPath: '/groups/remove-user',
    body: '{"group_id":"g1"}',
    empty: false,
  },
  removeUserFromGroup: {
    call: (api) => api.removeUserFromGroup('g1', 'u2'),
    method: 'DELETE',
    rawPath: '/groups/remove-user',
    body: '{"group_id":"g1","user_id":"u2"}',
    empty: false,
  },
  removeGroup: {
    // The id appears both in the path and in the body.
    call: (api) => api.removeGroup('g1'),
    method: 'DELETE',
    rawPath: '/groups/remove/g1',
    body: '{"group_id":"g1"}',
    empty: false,
  },
  addMessageToGroup: {
    // The blanks around the text are kept, and the "ë" makes the body longer in bytes than in
    // characters.
    call: (api) => api.addMessageToGroup('g1', ' hi Zoë '),
    method: 'POST',
    rawPath: '/groups/message',
    body: '{"group_id":"g1","text":" hi Zoë "}',
    empty: false,
  },
  removeMessageFromGroup: {
    call: (api) => api.removeMessageFromGroup('g1', 'c9'),
    method: 'DELETE',
    rawPath: '/groups/message',
    body: '{"group_id":"g1","message_id":"c9"}',
    empty: false,
  },
  reportGroupMessage: {
    call: (api) => api.reportGroupMessage('c9'),
    method: 'POST',
    rawPath: '/groups/reports/comment',
    body: '{"comment_id":"c9"}',
    empty: false,
  },
  removeReportsForComment: {
    // Same path as reporting a message. The DELETE method and the added group_id make it the
    // removal.
    call: (api) => api.removeReportsForComment('g1', 'c9'),
    method: 'DELETE',
    rawPath: '/groups/reports/comment',
    body: '{"group_id":"g1","comment_id":"c9"}',
    empty: false,
  },
  acceptInviteToGroup: {
    // Accepting and declining are the same PATCH and differ only in the "action" value.
    call: (api) => api.acceptInviteToGroup('g1'),
    method: 'PATCH',
    rawPath: '/groups/members',
    body: '{"group_id":"g1","action":"accept"}',
    empty: false,
  },
  declineInviteToGroup: {
    call: (api) => api.declineInviteToGroup('g1'),
    method: 'PATCH',
    rawPath: '/groups/members',
    body: '{"group_id":"g1","action":"decline"}',
    empty: false,
  },
  addMembersToGroup: {
    // Several users go out in one request, as an array in the given order.
    call: (api) => api.addMembersToGroup('g1', ['u2', 'u3']),
    method: 'POST',
    rawPath: '/groups/members/add',
    body: '{"group_id":"g1","user_ids":["u2","u3"]}',
    check: isTrue,
    empty: false,
  },
};

/**
 * Shared by the tests below. It is set in beforeAll, so it may only be read inside hooks and
 * tests, not while the table is built.
 */
let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
});

afterAll(() => fixture.server.close());

beforeEach(() => {
  // Runs before each test so that requests, answers and log lines of an earlier entry cannot leak
  // into the next one.
  fixture.server.reset();
  fixture.logs.clear();
  // The paths and bodies in the table name u1, so changing this uid breaks the entries that send
  // the own id.
  fixture.auth.signInAs({ uid: 'u1', email: 'me@example.com', displayName: 'Me' });
});

// %s prints the key as the group title. The key is repeated as the unused first argument of the
// callback.
describe.each(Object.entries(cases))('%s', (_name, c) => {
  it('sends exactly its request and reads the answer', async () => {
    if (c.answer) fixture.server.answerAll(c.answer);
    const result = await c.call(fixture.api);
    const request = fixture.server.single();
    expect(`${request.method} ${request.rawPath}`).toBe(`${c.method} ${c.rawPath}`);
    expect(request.headers.authorization).toBe('Bearer fake-id-token');
    // A call without a body must also send no content type, since an empty JSON body would be a
    // different request.
    if (c.body === undefined) {
      expect(request.body.length).toBe(0);
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      // Compares bytes, not parsed JSON, so key order, spacing, 7.0 against 7 and the UTF-8 form
      // of "Zoë" are all covered.
      expect(request.body.equals(Buffer.from(c.body, 'utf8'))).toBe(true);
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    c.check?.(result);
  });

  it('sends nothing and gives its empty value when nobody is signed in', async () => {
    // Overrides the sign-in of beforeEach for this test alone.
    fixture.auth.signInAs(null);
    // The promise has to resolve: being signed out gives the empty value, not an exception.
    await expect(c.call(fixture.api)).resolves.toEqual(c.empty);
    expect(fixture.server.requests).toHaveLength(0);
  });

  it('gives its empty value when the server refuses', async () => {
    // The error body is valid JSON, so a call that read it without looking at the status could
    // return something other than its empty value.
    fixture.server.answerAll({ status: 500, body: { error: 'boom' } });
    await expect(c.call(fixture.api)).resolves.toEqual(c.empty);
    // A refusal by status is an expected outcome and writes no log line.
    expect(fixture.logs.lines).toEqual([]);
  });
});
