/*
 * Checks the rules that hold across API calls: which statuses count as success, how malformed
 * answers end, how text is decoded, and how ids, queries and scores are written. Most tests script
 * one or more answers, make the calls, and then look at the returned value, the recorded request
 * or the log lines. Where a plain call gives only an empty value, its counterpart under
 * api.results also names the failure. The tests share one fixture, so the server, the signed-in
 * user and the push token are put back before each test.
 */
import { FORCE_LOAD_RECOMMENDED } from '@/core/repositories/api/media_calls';

import { type ApiFixture, SIGNED_IN, startApiFixture } from '../../kit/api_fixture';

let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
});

afterAll(async () => {
  // Whatever ran, no line ever carried the token.
  expect(fixture.logs.lines.join('\n')).not.toContain(fixture.auth.token);
  await fixture.server.close();
});

beforeEach(() => {
  fixture.server.reset();
  fixture.auth.signInAs(SIGNED_IN);
  // The createUser tests overwrite the token, so it has to be restored for whatever runs next.
  fixture.pushToken = 'device-fcm';
});

afterEach(() => fixture.logs.clear());

describe('success statuses', () => {
  it('counts 201 as success and 204 or 202 as failure', async () => {
    // Queued answers are used up in order, one per request: 201 gives true, then 204 and 202 give
    // false although both are 2xx statuses.
    fixture.server.answerNext({ status: 201 }, { status: 204 }, { status: 202 });
    expect(await fixture.api.declineInviteToGroup('g1')).toBe(true);
    expect(await fixture.api.declineInviteToGroup('g1')).toBe(false);
    expect(await fixture.api.declineInviteToGroup('g1')).toBe(false);
  });

  it('tells a refusal from an empty answer in the results', async () => {
    fixture.server.answerNext({ body: { data: [] } }, { status: 403 });
    // The value is [] in all three outcomes, so only ok and failure tell them apart. The
    // signed-out result has no status because no request was made.
    expect(await fixture.api.results.getGroups()).toEqual({ ok: true, value: [] });
    expect(await fixture.api.results.getGroups()).toEqual({ ok: false, value: [], failure: 'refused', status: 403 });
    fixture.auth.signInAs(null);
    expect(await fixture.api.results.getGroups()).toEqual({ ok: false, value: [], failure: 'signed-out' });
  });

  it('stays signed in when the account removal is answered 204, and signs out on 200', async () => {
    fixture.server.answerNext({ status: 204 }, { status: 200 });
    expect(await fixture.api.removeMyAccount()).toBe(false);
    // Signing out depends on the success status. A 204 is not one, so the session must survive it.
    expect(fixture.auth.currentUser()).not.toBeNull();
    expect(await fixture.api.removeMyAccount()).toBe(true);
    expect(fixture.auth.currentUser()).toBeNull();
  });

  it('answers true for a removed account whose sign-out fails, and logs why', async () => {
    // Only the next sign-out rejects. The account is already removed by then, so the call still
    // answers true and the error goes to the log.
    const signOut = jest.spyOn(fixture.auth, 'signOut').mockRejectedValueOnce(new Error('offline'));
    try {
      expect(await fixture.api.removeMyAccount()).toBe(true);
      expect(`${fixture.server.single().method} ${fixture.server.single().path}`).toBe('DELETE /users/me');
      expect(fixture.logs.lines).toEqual(['Error signing out: Error: offline']);
    } finally {
      // The auth object is shared, so a spy left in place would reach into later tests.
      signOut.mockRestore();
    }
  });
});

describe('answers of the wrong shape', () => {
  it('logs "Unexpected JSON format" for an object where an array belongs', async () => {
    // These lists are expected as bare arrays, so the "data" wrapper that suits other calls is
    // malformed here. Two calls give two log lines.
    fixture.server.answerAll({ body: { data: [] } });
    expect(await fixture.api.getActivitiesForUser('u1')).toEqual([]);
    expect(await fixture.api.results.getMyFolowers()).toMatchObject({ ok: false, failure: 'malformed' });
    expect(fixture.logs.lines).toEqual(['Unexpected JSON format', 'Unexpected JSON format']);
  });

  it('drops a user that does not read, with one line, and keeps the others', async () => {
    fixture.server.answerAll({
      body: [
        { id: 'u2', nickname: 'Ann' },
        { id: 'u3', ratedMedia: 'lots' },
        { id: 'u4', nickname: 'Bo' },
      ],
    });
    // Only u3 fails, because its ratedMedia is a string. It is dropped, and the users on either
    // side keep their order.
    const users = await fixture.api.getUserFolowers('u9');
    expect(users.map((user) => user.id)).toEqual(['u2', 'u4']);
    expect(fixture.logs.lines).toHaveLength(1);
    expect(fixture.logs.lines[0]).toMatch(/^Failed to parse user: /);
  });

  it('rejects an activity entry that does not read, and a list body that is not JSON', async () => {
    fixture.server.answerNext(
      { body: [{ id: 1, text: 'Ann rated Dune', post: 'not an object' }] },
      { body: 'not json', headers: { 'content-type': 'text/plain' } },
    );
    // Unlike a user list, an activity list is not filtered: one entry that cannot be read rejects
    // the whole call.
    await expect(fixture.api.getActivitiesForUser('u1')).rejects.toThrow();
    await expect(fixture.api.getMediaRating('m1')).rejects.toThrow(SyntaxError);
  });

  it('rejects an object answer that is an array, but getUserMe logs and gives null', async () => {
    // The first answer parses but has the wrong shape. The second, set below, is JSON cut off in
    // the middle. getUserMe turns even that into null plus one log line.
    fixture.server.answerAll({ body: [] });
    await expect(fixture.api.getMediaById('m1')).rejects.toThrow();
    fixture.server.answerAll({ body: '{"id":', headers: { 'content-type': 'application/json' } });
    expect(await fixture.api.getUserMe()).toBeNull();
    expect(fixture.logs.lines).toHaveLength(1);
    expect(fixture.logs.lines[0]).toMatch(/^Error: SyntaxError/);
  });

  it('gives no post id for a creation answer without one', async () => {
    fixture.server.answerAll({ status: 201, body: {} });
    // The 201 counts as success, but with no postId in the body there is nothing to hand back.
    expect(await fixture.api.createPost('m1', 7)).toBeNull();
  });
});

describe('decoding', () => {
  // The same name in different bytes: "ë" is the two bytes C3 AB in UTF-8 and the single byte EB
  // in Latin-1. Without a charset the answer is read as UTF-8, and a quoted charset name must be
  // understood too.
  it.each([
    ['no charset', 'application/json', Buffer.from('{"id":"u2","nickname":"Zoë Ünal"}', 'utf8')],
    [
      'a named latin-1 charset',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"id":"u2","nickname":"Zoë Ünal"}', 'latin1'),
    ],
    [
      'a named UTF-8 charset',
      'application/json; charset="utf-8"',
      Buffer.from('{"id":"u2","nickname":"Zoë Ünal"}', 'utf8'),
    ],
  ])('reads an answer with %s', async (_case, contentType, bytes) => {
    fixture.server.answerAll({ headers: { 'content-type': contentType }, body: bytes });
    expect(await fixture.api.getUserById('u2')).toMatchObject({ nickname: 'Zoë Ünal' });
  });
});

describe('addresses', () => {
  // The calls are wrapped in functions because this table is built before beforeAll has set the
  // fixture.
  it.each([
    [
      'an id with reserved characters stays one segment',
      (id: string) => fixture.api.getUserById(id),
      'a/b?c#d&e',
      '/users/id/a%2Fb%3Fc%23d%26e',
    ],
    [
      'an id with a blank and a percent',
      (id: string) => fixture.api.getRatedMediaPerUser(id, 1),
      'x y%',
      '/users/id/x%20y%25/rated-media?page=1&pageSize=50',
    ],
    ['an ordinary id travels byte for byte', (id: string) => fixture.api.getGroupById(id), 'Ab-9_z', '/groups/Ab-9_z'],
  ])('%s', async (_case, call, id, rawPath) => {
    // One answer serves all three calls: it is an object, and it also has the list the rated media
    // call reads.
    fixture.server.answerAll({ body: { ratedMedia: [] } });
    await call(id);
    expect(fixture.server.single().rawPath).toBe(rawPath);
  });

  // Percent-encoding leaves dots unchanged, and URL parsing resolves "." and ".." as path steps,
  // while an empty id would leave its segment blank. Such ids could change which address is
  // reached, so they are refused before sending.
  it.each(['..', '.', ''])('refuses the path id %j without a request', async (id) => {
    expect(await fixture.api.removeActivity(id)).toBe(false);
    expect(await fixture.api.results.getUserById(id)).toEqual({ ok: false, value: null, failure: 'unsafe-id' });
    expect(fixture.server.requests).toHaveLength(0);
  });

  // Here "%" becomes %25 and "+" becomes %2B, a single pass of encoding. An unencoded "&" would
  // end the title and start a new parameter.
  it('encodes a typed title once, so "&", "=", "+", "#" and "%" stay part of it', async () => {
    fixture.server.answerAll({ body: { data: [] } });
    await fixture.api.searchMedia([], [], [], 0, 0, 0, 'Tom & Jerry = 100% #1+', 1, false);
    await fixture.api.getLeaderBoardSearch(1, 'Movie', 'Tom & Jerry');
    expect(fixture.server.requests.map((r) => r.query)).toEqual([
      'page=1&pageSize=50&title=Tom%20%26%20Jerry%20%3D%20100%25%20%231%2B',
      'page=1&pageSize=50&category=Movie&title=Tom%20%26%20Jerry',
    ]);
  });

  it('leaves every parameter out of a filter that has nothing set', async () => {
    fixture.server.answerAll({ body: { data: [] } });
    await fixture.api.getMostPopularMediaByCategoryAndFilters('Movie', 1, [], [], 0, 0, 0);
    // Zero years, a zero rate and empty lists all count as not set. The category and the paging
    // remain.
    expect(fixture.server.single().query).toBe('category=Movie&page=1&pageSize=50');
  });
});

describe('bodies', () => {
  it.each([
    [7, '7.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [10, '10.0'],
    [6.25, '6.25'],
  ])('sends the score %p as %s', async (score, text) => {
    // The raw text is compared because parsing would turn 7.0 back into 7 and hide the difference.
    await fixture.api.rateMedia('m1', score, 'AVERAGE');
    expect(fixture.server.single().text).toBe(`{"media_id":"m1","rating":${text},"rate_level":"AVERAGE"}`);
  });

  it('rejects a score that is not a finite number without a request', async () => {
    // JSON has no form for NaN. The error is thrown to the caller instead of being turned into the
    // empty value.
    await expect(fixture.api.createPost('m1', Number.NaN)).rejects.toThrow(RangeError);
    expect(fixture.server.requests).toHaveLength(0);
  });
});

describe('getRecommendedMedia', () => {
  it('stores "ForceLoadRecommended" false on success and leaves it on failure', async () => {
    // Starts from true so that both outcomes can be seen: the 500 leaves the flag alone, and the
    // success after it sets it to false.
    await fixture.preferences.setBool(FORCE_LOAD_RECOMMENDED, true);
    fixture.server.answerNext({ status: 500 }, { body: { data: {} } });
    await fixture.api.getRecommendedMedia();
    expect(await fixture.preferences.getBool(FORCE_LOAD_RECOMMENDED)).toBe(true);
    await fixture.api.getRecommendedMedia();
    expect(await fixture.preferences.getBool(FORCE_LOAD_RECOMMENDED)).toBe(false);
  });
});

describe('createUser', () => {
  it('sends nothing without a push token on the device', async () => {
    // A blank token and a missing one are treated alike, and the result names the cause.
    fixture.pushToken = '';
    expect(await fixture.api.createUser('u1', 'me@example.com', 'Nick')).toBe(false);
    fixture.pushToken = null;
    expect(await fixture.api.results.createUser('u1', 'me@example.com', 'Nick')).toMatchObject({
      failure: 'no-push-token',
    });
    expect(fixture.server.requests).toHaveLength(0);
  });
});

describe('getRatedMediaPerUser', () => {
  // Each item pairs a title with a rating record. Whose rating it is follows from the requested
  // id, so the 8 becomes myRating only for the own id u1.
  const ratedAnswer = { body: { ratedMedia: [{ media: { id: 'm1', title: 'Dune' }, rating: { rating_value: 8 } }] } };

  it.each([
    ['the own id reads the rating record as the own rating', 'u1', 8],
    ["another user's id does not", 'u2', undefined],
  ])('%s', async (_case, userId, myRating) => {
    fixture.server.answerAll(ratedAnswer);
    const [title] = await fixture.api.getRatedMediaPerUser(userId, 1);
    expect(title.myRating).toBe(myRating);
  });
});

describe('transport errors', () => {
  it('reach the caller', async () => {
    // Uses a fixture of its own, since closing the shared server would break the other tests.
    const closed = await startApiFixture();
    await closed.server.close();
    // A connection that fails has no status to report, so the call rejects instead of giving an
    // empty list.
    await expect(closed.api.getGroups()).rejects.toThrow();
  });
});
