/*
 * Sends malformed, out-of-range, unknown and over-deep requests to a running test server and
 * checks that each is refused with the expected status while the stored data stays as it was.
 * Tables of cases hold functions that build a request; the test bodies take a snapshot, call the
 * server as "ann" and compare the snapshot again. The server, its user, the post and the group are
 * made once and shared by the whole suite, which works because a refused request leaves nothing
 * behind. A few tests near the end check requests that must still be accepted.
 */
import {
  addPostAndGroup,
  type CallOptions,
  createUser,
  multipart,
  PNG_BYTES,
  startTestServer,
  type TestServer,
} from './server_kit';

describe('bad input', () => {
  let server: TestServer;
  let postId: string;
  let groupId: string;

  beforeAll(async () => {
    // The 2048-byte bound lets the oversized upload stay small: PNG_BYTES followed by 4096 zero
    // bytes is past it and must give 413.
    server = await startTestServer({ maxUploadBytes: 2048 });
    await createUser(server, 'ann');
    // The outer parentheses make this a destructuring assignment to the variables above; without
    // them the brace would open a block.
    ({ postId, groupId } = await addPostAndGroup(server, 'ann'));
  });
  afterAll(() => server.close());

  const json = (method: string, url: string, payload: unknown): CallOptions => ({ method, url, payload });
  // Sends the text byte for byte under a JSON content type, so a body can be cut off in the
  // middle, which encoding a JavaScript value would not give.
  const raw = (method: string, url: string, body: string): CallOptions => ({
    method,
    url,
    payload: Buffer.from(body),
    headers: { 'content-type': 'application/json' },
  });

  // The content type is written by hand, so a case can leave out the boundary or name one whose
  // closing line never comes.
  const form = (method: string, url: string, contentType: string, body: string): CallOptions => ({
    method,
    url,
    payload: Buffer.from(body),
    headers: { 'content-type': contentType },
  });

  // Requests are built inside functions because this table is filled while the suite is collected,
  // before beforeAll has set postId and groupId; reading them straight into a row would give
  // undefined. In the badly encoded genre, %25E0%25A4%25A decodes once to %E0%A4%A, whose last
  // escape is cut short, so the second decoding fails.
  const cases: [string, () => CallOptions, number][] = [
    ['malformed JSON', () => raw('POST', '/posts', '{"media_id": "m_dune",'), 400],
    ['a JSON array body', () => json('POST', '/posts', [1, 2]), 400],
    ['a missing key', () => json('POST', '/posts', { media_id: 'm_dune' }), 400],
    ['a score given as text', () => json('POST', '/posts', { media_id: 'm_dune', rate: '7.0' }), 400],
    [
      'a score out of range',
      () => json('POST', '/rating', { media_id: 'm_dune', rating: 11.0, rate_level: 'LIKE' }),
      400,
    ],
    ['an unknown verdict', () => json('POST', '/rating', { media_id: 'm_dune', rating: 5.0, rate_level: 'MEH' }), 400],
    ['an unknown title', () => json('POST', '/posts', { media_id: 'm_none', rate: 5.0 }), 404],
    ['an unknown post to like', () => json('POST', '/posts/like', { post_id: 'p_none' }), 404],
    ['an unknown comment to like', () => json('DELETE', '/comments/like', { comment_id: 'c_none' }), 404],
    [
      'mentions that are not strings',
      () => json('POST', '/comments', { post_id: postId, comment: 'x', mentioned_users: [1] }),
      400,
    ],
    ['an empty comment', () => json('POST', '/comments', { post_id: postId, comment: '  ', mentioned_users: [] }), 400],
    ['an activity for nobody', () => json('POST', '/activity/', { user_id: '', text: 'x' }), 400],
    ['an activity for an unknown user', () => json('POST', '/activity/', { user_id: 'ghost', text: 'x' }), 404],
    ['an activity id that is not a number', () => ({ method: 'DELETE', url: '/activity/abc' }), 400],
    ['an unknown activity id', () => ({ method: 'DELETE', url: '/activity/999999' }), 404],
    ['a page of 0', () => ({ method: 'GET', url: '/posts?page=0&pageSize=50' }), 400],
    ['a page size that is not a number', () => ({ method: 'GET', url: '/users?page=1&pageSize=lots' }), 400],
    ['an unknown category', () => ({ method: 'GET', url: '/media/popular?category=Opera&page=1&pageSize=50' }), 400],
    ['a year that is not a number', () => ({ method: 'GET', url: '/media?page=1&pageSize=50&startYear=soon' }), 400],
    ['a badly encoded genre', () => ({ method: 'GET', url: '/media?page=1&pageSize=50&genres=%25E0%25A4%25A' }), 400],
    ['an unknown user', () => ({ method: 'GET', url: '/users/id/ghost' }), 404],
    ['an unknown group', () => ({ method: 'GET', url: '/groups/g_none' }), 404],
    [
      'a nickname with a blank',
      () => json('POST', '/users/create', { id: 'ann', fcm: 'f', email: '', nickname: 'two words' }),
      400,
    ],
    [
      'a nickname too long',
      () => json('POST', '/users/create', { id: 'ann', fcm: 'f', email: '', nickname: 'x'.repeat(17) }),
      400,
    ],
    [
      'an empty push token',
      () => json('POST', '/users/create', { id: 'ann', fcm: '', email: '', nickname: 'bob' }),
      400,
    ],
    [
      'an invitation answer that is neither',
      () => json('PATCH', '/groups/members', { group_id: groupId, action: 'maybe' }),
      400,
    ],
    [
      'members_ids that is not JSON',
      () => ({
        method: 'POST',
        url: '/groups',
        ...multipart({ category: 'Movie', title: 'New', members_ids: 'u1,u2' }, PNG_BYTES),
      }),
      400,
    ],
    [
      'a group without a picture',
      () => ({ method: 'POST', url: '/groups', ...multipart({ category: 'Movie', title: 'New', members_ids: '[]' }) }),
      400,
    ],
    [
      'a group of an unknown category',
      () => ({
        method: 'POST',
        url: '/groups',
        ...multipart({ category: 'Opera', title: 'New', members_ids: '[]' }, PNG_BYTES),
      }),
      400,
    ],
    [
      'a group title with a colon',
      () => ({
        method: 'POST',
        url: '/groups',
        ...multipart({ category: 'Movie', title: 'Film: Night', members_ids: '[]' }, PNG_BYTES),
      }),
      400,
    ],
    [
      'a new group title in quotes',
      () => ({ method: 'PATCH', url: '/groups/edit', ...multipart({ group_id: groupId, title: '"Club"' }) }),
      400,
    ],
    [
      'a group title that exists in another case',
      () => ({
        method: 'POST',
        url: '/groups',
        ...multipart({ category: 'Movie', title: 'CLUB', members_ids: '[]' }, PNG_BYTES),
      }),
      409,
    ],
    [
      'an upload that is not an image',
      () => ({ method: 'PATCH', url: '/users', ...multipart({}, Buffer.from('#!/bin/sh\necho hi\n')) }),
      415,
    ],
    [
      'an upload that is too large',
      () => ({ method: 'PATCH', url: '/users', ...multipart({}, Buffer.concat([PNG_BYTES, Buffer.alloc(4096)])) }),
      413,
    ],
    ['a profile update that is JSON, not a form', () => json('PATCH', '/users', { nickname: 'ann2' }), 415],
    ['a form without a boundary', () => form('PATCH', '/users', 'multipart/form-data', 'nickname=ann2'), 400],
    [
      'a form cut off mid-part',
      () =>
        form(
          'POST',
          '/groups',
          'multipart/form-data; boundary=b',
          '--b\r\nContent-Disposition: form-data; name="category"\r\n\r\nMovie',
        ),
      400,
    ],
    ...['gm_none', '../../etc/passwd', "' OR 1=1 --", 'gm\u0000'].map(
      (commentId): [string, () => CallOptions, number] => [
        `clearing the reports of the unknown message ${JSON.stringify(commentId)}`,
        () => json('DELETE', '/groups/reports/comment', { group_id: groupId, comment_id: commentId }),
        404,
      ],
    ),
    ['an unknown route', () => ({ method: 'GET', url: '/nothing-here' }), 404],
  ];

  it.each(cases)('answers %s with a clear 4xx and changes nothing', async (_name, request, status) => {
    // The five counts are added into one number, so a row left behind in posts, comments,
    // activities, groups or users makes it differ.
    const before = server.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM posts) + (SELECT COUNT(*) FROM comments) + (SELECT COUNT(*) FROM activities) + (SELECT COUNT(*) FROM groups) + (SELECT COUNT(*) FROM users) AS n',
      )
      .get();
    // Storing a new picture for a user changes a row and adds none, so the counts would miss it;
    // the avatar is compared separately.
    const avatar = server.db.prepare("SELECT avatar FROM users WHERE id = 'ann'").get();
    const response = await server.call('ann', request());
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toContain('application/json');
    expect(typeof response.json.message).toBe('string');
    expect(
      server.db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM posts) + (SELECT COUNT(*) FROM comments) + (SELECT COUNT(*) FROM activities) + (SELECT COUNT(*) FROM groups) + (SELECT COUNT(*) FROM users) AS n',
        )
        .get(),
    ).toEqual(before);
    expect(server.db.prepare("SELECT avatar FROM users WHERE id = 'ann'").get()).toEqual(avatar);
  });

  describe('bodies nested deeper than any of the API', () => {
    /** Every table's rows, so that a refusal is seen to have written nothing anywhere. */
    const allRows = () =>
      (server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).map(
        (table) => [table, server.db.prepare(`SELECT * FROM "${table}"`).all()],
      );
    // nested(3) gives "[[[]]]". Repeating the brackets as text reaches a great depth without
    // building nested arrays in the test itself.
    const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    // The first shape hides the depth under one key of a shallow object; the second ignores the
    // key and is deep from its first character.
    const shapes: [string, (key: string) => string][] = [
      ['a field 20,000 levels deep', (key) => `{"${key}":${nested(20_000)}}`],
      ['a body 200,000 levels deep', () => nested(200_000)],
    ];
    // Method, address and the body key that gets the deep value. Some addresses name things that
    // do not exist, such as g_none, and 400 is still expected there, so the depth has to be
    // refused before the lookup answers.
    const routes: [string, string, string][] = [
      ['POST', '/users/create', 'nickname'],
      ['PATCH', '/users/fcm', 'fcmToken'],
      ['DELETE', '/users/me', 'id'],
      ['POST', '/users/follow/ann', 'id'],
      ['POST', '/users/unfollow/ann', 'id'],
      ['POST', '/saved-media/add', 'media_id'],
      ['DELETE', '/saved-media/remove', 'media_id'],
      ['POST', '/posts', 'media_id'],
      ['POST', '/posts/like', 'post_id'],
      ['DELETE', '/posts/like', 'post_id'],
      ['POST', '/comments', 'mentioned_users'],
      ['POST', '/comments/like', 'comment_id'],
      ['DELETE', '/comments/like', 'comment_id'],
      ['POST', '/rating', 'rate_level'],
      ['POST', '/activity/', 'text'],
      ['DELETE', '/activity/1', 'id'],
      ['POST', '/groups/add-user', 'group_id'],
      ['DELETE', '/groups/remove-user', 'user_id'],
      ['DELETE', '/groups/remove/g_none', 'group_id'],
      ['POST', '/groups/message', 'text'],
      ['DELETE', '/groups/message', 'message_id'],
      ['POST', '/groups/reports/comment', 'comment_id'],
      ['DELETE', '/groups/reports/comment', 'comment_id'],
      ['PATCH', '/groups/members', 'action'],
      ['POST', '/groups/members/add', 'user_ids'],
      ['POST', '/push/send', 'text'],
    ];
    // Pairs the 26 routes with both shapes, which makes 52 cases. The long body texts are built
    // when a case runs, not when the table is filled.
    const cases = routes.flatMap(([method, url, key]) =>
      shapes.map(([shape, body]) => [`${method} ${url}`, shape, () => raw(method, url, body(key))] as const),
    );

    it.each(cases)('%s refuses %s with 400 and changes nothing', async (_route, _shape, request) => {
      // Whole rows are compared here instead of counts, so a changed value in an existing row is
      // caught too.
      const before = allRows();
      const response = await server.call('ann', request());
      expect(response.status).toBe(400);
      // Several of these bodies could earn a 400 for another reason, such as a missing key; the
      // message shows that the depth was the cause.
      expect(response.json.message).toMatch(/nests deeper/);
      expect(allRows()).toEqual(before);
    });

    // The object is one level and the 31 arrays under "x" bring it to 32, which must pass; a check
    // that refused at 32 instead of above it would fail here. This like is stored on the shared
    // server.
    it('still takes a body as deep as the bound', async () => {
      const response = await server.call(
        'ann',
        raw('POST', '/posts/like', `{"post_id":"${postId}","x":${nested(31)}}`),
      );
      expect(response.status).toBe(200);
    });

    // The comment holds 80 opening brackets, an escaped quote and 40 more brackets. A counter that
    // ignores quotes would count them all, and one that takes the escaped quote for the end of the
    // text would count the last 40; either goes past the 32 levels accepted above.
    it('does not count brackets inside texts', async () => {
      const comment = `${'[{'.repeat(40)} \\" ${'['.repeat(40)}`;
      const body = `{"post_id":"${postId}","comment":"${comment}","mentioned_users":[]}`;
      expect((await server.call('ann', raw('POST', '/comments', body))).status).toBe(201);
    });
  });

  // The single entry comes from the setup in beforeAll, since the ratings refused above store
  // nothing. The large size must be taken, not refused.
  it('honours a page size of 100000', async () => {
    const response = await server.call('ann', {
      method: 'GET',
      url: '/users/id/ann/rated-media?page=1&pageSize=100000',
    });
    expect(response.status).toBe(200);
    expect(response.json.ratedMedia).toHaveLength(1);
  });
});
