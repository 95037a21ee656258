/*
 * Checks, over real HTTP, that the server refuses malformed or deceptive text and ties every
 * tested write to a verified, existing account. Two helpers plant an invalid byte in a JSON or
 * form body, and the refusal tests compare a database snapshot from before the request with one
 * from after it. All tests share one server, with the users ann and bob, one post and one group
 * made up front. Rows and renames from earlier tests therefore stay visible to later ones, which
 * is why snapshots are taken inside each test. The last cases check which start-up settings
 * production rejects.
 */
import { readSettings } from '../src/settings';
import {
  addPostAndGroup,
  type CallOptions,
  createUser,
  multipart,
  PNG_BYTES,
  startTestServer,
  type TestServer,
} from './server_kit';

/**
 * 0xff occurs nowhere in valid UTF-8, so this single byte spoils whatever text it lands in.
 */
const BAD_BYTE = Buffer.from([0xff]);

/** A JSON body whose one marked value holds a byte that is not UTF-8. */
function jsonWithBadByte(method: string, url: string, template: Record<string, unknown>): CallOptions {
  // The template must hold the marker exactly once, inside a string value, because a third piece
  // would be dropped. With nickname 'caBAD', the first piece ends in "ca and the second starts
  // with the closing quote, so the JSON syntax around the bad byte stays intact.
  const [before, after] = JSON.stringify(template).split('BAD');
  // The payload must stay a Buffer: joined as a string, the bad byte would be encoded again as
  // valid UTF-8 and the case would test nothing.
  return {
    method,
    url,
    payload: Buffer.concat([Buffer.from(before), BAD_BYTE, Buffer.from(after)]),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  };
}

/** A form whose one marked field holds a byte that is not UTF-8. */
function formWithBadByte(method: string, url: string, fields: Record<string, string>, image?: Buffer): CallOptions {
  const form = multipart(fields, image);
  // Finds the first marker in the whole body, so no earlier field may contain it. The 3 below is
  // the marker's length, and the image bytes after it are kept as they are.
  const at = form.payload.indexOf('BAD');
  return {
    method,
    url,
    headers: form.headers,
    payload: Buffer.concat([form.payload.subarray(0, at), BAD_BYTE, form.payload.subarray(at + 3)]),
  };
}

describe('well-formed text and sound identity', () => {
  let server: TestServer;
  let postId: string;
  let groupId: string;

  // Users and groups are compared by content, so a changed nickname or title shows up. The other
  // five tables count only through the sum of their rows: one post and one follow give rows = 2.
  const everything = () =>
    server.db
      .prepare(
        `SELECT (SELECT json_group_array(json_array(id, nickname, email, fcm, avatar)) FROM users) AS users,
                (SELECT COUNT(*) FROM posts) + (SELECT COUNT(*) FROM comments) + (SELECT COUNT(*) FROM activities)
                + (SELECT COUNT(*) FROM group_messages) + (SELECT COUNT(*) FROM follows) AS rows,
                (SELECT json_group_array(json_array(id, title, category)) FROM groups) AS groups`,
      )
      .get();

  beforeAll(async () => {
    server = await startTestServer();
    await createUser(server, 'ann');
    await createUser(server, 'bob');
    // The parentheses are needed, since a statement starting with a brace would be read as a
    // block.
    ({ postId, groupId } = await addPostAndGroup(server, 'ann'));
  });
  afterAll(() => server.close());

  describe('text that is not well-formed', () => {
    // Each request is a function because this table is built while the tests are being collected,
    // before beforeAll has set postId and groupId.
    const cases: [string, () => CallOptions][] = [
      [
        'a new nickname',
        () => jsonWithBadByte('POST', '/users/create', { id: 'cat', fcm: 'f', email: '', nickname: 'caBAD' }),
      ],
      [
        'a new e-mail',
        () => jsonWithBadByte('POST', '/users/create', { id: 'cat', fcm: 'f', email: 'cBAD@x.org', nickname: 'cat' }),
      ],
      [
        'a new push token',
        () => jsonWithBadByte('POST', '/users/create', { id: 'cat', fcm: 'fBAD', email: '', nickname: 'cat' }),
      ],
      ['a push token update', () => jsonWithBadByte('PATCH', '/users/fcm', { fcmToken: 'tokBAD' })],
      [
        'a comment',
        () => jsonWithBadByte('POST', '/comments', { post_id: postId, comment: 'niceBAD', mentioned_users: [] }),
      ],
      ['an activity text', () => jsonWithBadByte('POST', '/activity/', { user_id: 'bob', text: 'ann likedBAD' })],
      [
        'an activity id',
        () => jsonWithBadByte('POST', '/activity/', { user_id: 'bob', text: 'ann liked', post_id: 'pBAD' }),
      ],
      ['a group message', () => jsonWithBadByte('POST', '/groups/message', { group_id: groupId, text: 'hiBAD' })],
      ['a push text', () => jsonWithBadByte('POST', '/push/send', { token: 'ph_x', text: 'hiBAD' })],
      [
        'a lone surrogate written as an escape',
        () => ({
          method: 'POST',
          url: '/groups/message',
          payload: Buffer.from(`{"group_id":"${groupId}","text":"hi \\ud800"}`),
          headers: { 'content-type': 'application/json' },
        }),
      ],
      ['a nickname field of a form', () => formWithBadByte('PATCH', '/users', { nickname: 'annBAD' })],
      [
        'a group title field',
        () => formWithBadByte('POST', '/groups', { category: 'Movie', title: 'NewBAD', members_ids: '[]' }, PNG_BYTES),
      ],
      [
        'a members field',
        () =>
          formWithBadByte('POST', '/groups', { category: 'Movie', title: 'New', members_ids: '["BAD"]' }, PNG_BYTES),
      ],
      ['an edited title', () => formWithBadByte('PATCH', '/groups/edit', { group_id: groupId, title: 'ClubBAD' })],
      [
        'a form part with a header line without a colon',
        () => {
          const form = multipart({ nickname: 'annie' });
          // latin1 maps each byte to one character and back, so the inserted header line is the
          // only change to the body.
          const text = form.payload
            .toString('latin1')
            .replace('name="nickname"\r\n', 'name="nickname"\r\nX-Broken header line\r\n');
          return { method: 'PATCH', url: '/users', headers: form.headers, payload: Buffer.from(text, 'latin1') };
        },
      ],
    ];

    it.each(cases)('refuses %s with 400 and stores nothing', async (_name, request) => {
      // ann has an account and a valid token, so the 400 comes from the text and not from her
      // identity.
      const before = everything();
      const response = await server.call('ann', request());
      expect(response.status).toBe(400);
      expect(typeof response.json.message).toBe('string');
      expect(everything()).toEqual(before);
    });

    it('keeps well-formed text beyond ASCII as it was sent', async () => {
      // The woman-technologist emoji is joined by an invisible U+200D, so a server that stripped
      // invisible characters from comments would fail here.
      const text = 'Schöne Grüße 👩‍💻 🇫🇷';
      const form = multipart({ nickname: 'Zoë' });
      expect((await server.call('bob', { method: 'PATCH', url: '/users', ...form })).status).toBe(200);
      await server.call('bob', { method: 'POST', url: '/comments', payload: { post_id: postId, comment: text } });
      const post = (await server.call('bob', { method: 'GET', url: `/posts/id/${postId}` })).json;
      expect(post.comments.map((comment: { text: string }) => comment.text)).toContain(text);
      expect((await server.call('bob', { method: 'GET', url: '/users/me' })).json.nickname).toBe('Zoë');
    });
  });

  // Text made only of spaces, tabs and line breaks counts as empty. %j prints it in JSON form,
  // which keeps the blanks readable in the test name.
  it.each(['', '   ', '\n\t '])('refuses a group message %j', async (text) => {
    const before = everything();
    const response = await server.call('ann', {
      method: 'POST',
      url: '/groups/message',
      payload: { group_id: groupId, text },
    });
    expect(response.status).toBe(400);
    expect(everything()).toEqual(before);
  });

  describe('look-alike names', () => {
    it.each([
      ['NUL', 'ann\u0000'],
      ['BEL', 'ann\u0007'],
      ['a right-to-left override', '\u202Enna'],
      ['a zero-width space', 'an\u200Bn'],
      ['a soft hyphen', 'an\u00ADn'],
      ['a lone surrogate', 'ann\uD800'],
    ])('refuses a nickname with %s', async (_name, nickname) => {
      const create = await server.call('cat', {
        method: 'POST',
        url: '/users/create',
        payload: { id: 'cat', fcm: 'fcm-cat', email: '', nickname },
      });
      expect(create.status).toBe(400);
      // A form carries UTF-8, which cannot hold a lone surrogate (its encoded form is refused above).
      if (!nickname.isWellFormed()) return;
      const rename = await server.call('bob', { method: 'PATCH', url: '/users', ...multipart({ nickname }) });
      expect(rename.status).toBe(400);
    });

    const groupWith = (title: string) =>
      server.call('ann', {
        method: 'POST',
        url: '/groups',
        ...multipart({ category: 'Movie', title, members_ids: '[]' }, PNG_BYTES),
      });

    it.each([
      ['a control character', 'Night\u0007Owls'],
      ['a right-to-left override', 'Night \u202EOwls'],
      ['a directional isolate', 'Night \u2067Owls\u2069'],
    ])('refuses a group title with %s', async (_name, title) => {
      expect((await groupWith(title)).status).toBe(400);
      // Editing is a separate route from creation, so the same title has to be refused there as
      // well.
      const edit = await server.call('ann', {
        method: 'PATCH',
        url: '/groups/edit',
        ...multipart({ group_id: groupId, title }),
      });
      expect(edit.status).toBe(400);
    });

    it('refuses a group title with an encoded lone surrogate', async () => {
      // The helper is used only to get a body with a findable spot in the title; its bad byte is
      // swapped for the surrogate below.
      const form = formWithBadByte(
        'POST',
        '/groups',
        { category: 'Movie', title: 'NightBAD', members_ids: '[]' },
        PNG_BYTES,
      );
      // The category before the title is plain ASCII and the image part comes last, so the first
      // 0xff in the body is the planted one.
      const at = (form.payload as Buffer).indexOf(BAD_BYTE);
      // These three bytes are U+DC00 written in the three-byte UTF-8 pattern, which the standard
      // forbids for surrogates. A lenient decoder would accept them.
      const surrogate = Buffer.from([0xed, 0xb0, 0x80]);
      const payload = Buffer.concat([
        (form.payload as Buffer).subarray(0, at),
        surrogate,
        (form.payload as Buffer).subarray(at + 1),
      ]);
      expect((await server.call('ann', { ...form, payload })).status).toBe(400);
    });

    it('keeps emoji sequences in group titles', async () => {
      // The counterpart to the refusals above: the joiner U+200D and the flag's pair of regional
      // indicators are legitimate and must survive unchanged.
      const created = await groupWith('Coders 👩‍💻 of 🇫🇷');
      expect(created.status).toBe(201);
      expect(created.json.title).toBe('Coders 👩‍💻 of 🇫🇷');
    });

    it('takes titles equal but for letter case beyond ASCII as one', async () => {
      // Folding only ASCII letters, as SQLite's built-in lower() does, would turn the second title
      // into "cinÉ Ölfreunde" and miss the match. The conflict must be answered with 409.
      expect((await groupWith('Ciné Ölfreunde')).status).toBe(201);
      expect((await groupWith('CINÉ ÖLFREUNDE')).status).toBe(409);
    });
  });

  describe('identity', () => {
    it("stores the verified token's e-mail over the one in the body", async () => {
      const created = await server.call('fay', {
        method: 'POST',
        url: '/users/create',
        payload: { id: 'fay', fcm: 'fcm-fay', email: 'ann@example.com', nickname: 'fay' },
      });
      expect(created.status).toBe(201);
      expect((await server.call('fay', { method: 'GET', url: '/users/me' })).json.email).toBe('fay@example.com');
    });

    it("answers a removed account's writes as those of a missing record, writing nothing", async () => {
      await createUser(server, 'gus');
      await server.call('bob', { method: 'POST', url: '/users/follow/gus' });
      // Read while gus still has an account. This is the value gus may use to push to bob, so the
      // later push is refused because of the sender and not because of a bad target.
      const toBob = (await server.call('gus', { method: 'GET', url: '/users/id/bob' })).json.fcm;
      expect((await server.call('gus', { method: 'DELETE', url: '/users/me' })).status).toBe(200);
      // The targets named here exist, so a refusal can come only from the missing account. The
      // last entry deletes the account a second time.
      const writes: CallOptions[] = [
        { method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 5.0 } },
        { method: 'POST', url: '/rating', payload: { media_id: 'm_dune', rating: 5.0, rate_level: 'LIKE' } },
        { method: 'POST', url: '/comments', payload: { post_id: postId, comment: 'hi', mentioned_users: [] } },
        { method: 'POST', url: '/posts/like', payload: { post_id: postId } },
        { method: 'POST', url: '/users/follow/bob' },
        { method: 'POST', url: '/saved-media/add', payload: { media_id: 'm_dune' } },
        { method: 'POST', url: '/activity/', payload: { user_id: 'bob', text: 'gus started following you' } },
        { method: 'POST', url: '/groups/add-user', payload: { group_id: groupId } },
        { method: 'PATCH', url: '/users/fcm', payload: { fcmToken: 'fcm-gus-2' } },
        { method: 'PATCH', url: '/users', ...multipart({ nickname: 'gus2' }) },
        { method: 'POST', url: '/push/send', payload: { token: toBob, text: 'hi' } },
        { method: 'DELETE', url: '/users/me' },
      ];
      // Taken after the deletion, so the removal of gus does not count as a change.
      const before = everything();
      for (const write of writes) {
        // The token of gus still verifies after the deletion, so the server has to look for the
        // account itself. "nobody" never signed up, and equal answers mean a caller cannot tell
        // the two apart.
        const removed = await server.call('gus', write);
        const missing = await server.call('nobody', write);
        // The url is part of both arrays only so that a failure shows which write differed.
        expect([write.url, removed.status, removed.json]).toEqual([write.url, missing.status, missing.json]);
        expect(removed.status).toBe(403);
      }
      expect(everything()).toEqual(before);
      // A read of the missing own record answers 404, unlike the 403 for writes.
      expect((await server.call('gus', { method: 'GET', url: '/users/me' })).status).toBe(404);
    });

    it('shows others no e-mail and no device token, and the own record both', async () => {
      await server.call('ann', { method: 'POST', url: '/users/follow/bob' });
      await server.call('bob', { method: 'POST', url: '/users/follow/ann' });
      // Collects ann's record as bob sees it through four routes, since each could leak private
      // fields on its own. bob also followed gus earlier, but that account is gone, so ann is
      // expected first in his following list.
      const answers = {
        byId: (await server.call('bob', { method: 'GET', url: '/users/id/ann' })).json,
        list: (await server.call('bob', { method: 'GET', url: '/users?page=1&pageSize=1000' })).json.data.find(
          (user: { id: string }) => user.id === 'ann',
        ),
        followers: (await server.call('bob', { method: 'GET', url: '/users/me/followers' })).json[0],
        following: (await server.call('bob', { method: 'GET', url: '/users/id/bob/following' })).json[0],
      };
      for (const user of Object.values(answers)) {
        // The push value must be the same on every route, which makes it a stable handle for ann.
        expect(user).toMatchObject({ id: 'ann', nickname: 'ann', email: '', fcm: answers.byId.fcm });
      }
      // Others get "ph_" and 32 lower-case hex digits in place of the device token.
      expect(answers.byId.fcm).toMatch(/^ph_[0-9a-f]{32}$/);
      // Searching the serialised answers also catches the real token in a field not named above.
      expect(JSON.stringify(answers)).not.toContain('fcm-ann');
      expect((await server.call('ann', { method: 'GET', url: '/users/me' })).json).toMatchObject({
        email: 'ann@example.com',
        fcm: 'fcm-ann',
      });
      // Asking for one's own id counts as the own record, so it shows the private fields just as
      // /users/me does.
      const own = (await server.call('ann', { method: 'GET', url: '/users/id/ann' })).json;
      expect(own).toMatchObject({ email: 'ann@example.com', fcm: 'fcm-ann' });
    });

    it('serves uploaded pictures with the type their bytes showed and no sniffing', async () => {
      await server.call('bob', { method: 'PATCH', url: '/users', ...multipart({}, PNG_BYTES) });
      const avatar = (await server.call('bob', { method: 'GET', url: '/users/me' })).json.avatar_url;
      // avatar_url is absolute and its host need not be where this server listens, so only the
      // path is used. The request carries no token: pictures are served without sign-in.
      const picture = await server.call(null, { method: 'GET', url: new URL(avatar).pathname });
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.headers['x-content-type-options']).toBe('nosniff');
    });

    it.each([
      ['trust the auth emulator', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, /auth emulator/],
      ['run the push stand-in', { VUMORA_PUSH_STANDIN: '1' }, /push stand-in/],
      ['send pushes over plain HTTP', { VUMORA_PUSH_SEND_BASE_URL: 'http://push.example.org' }, /https push send/],
    ])('will not start for production and %s', (_name, env, message) => {
      // The second expectation shows that production alone is accepted, so the error is caused by
      // the added variable.
      expect(() => readSettings({ VUMORA_SERVER_ENV: 'production', ...env })).toThrow(message);
      expect(() => readSettings({ VUMORA_SERVER_ENV: 'production' })).not.toThrow();
    });
  });
});
