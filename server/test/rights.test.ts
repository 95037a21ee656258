/*
 * Checks who may do what, by sending requests as different users and looking at the status and at
 * what is stored afterwards. The first suite builds a new server for each test with one group, one
 * message and one activity entry, and the users differ in their standing towards these. Its tables
 * of refused requests run against that state, and further tests show the allowed counterparts. The
 * second suite replaces the token check with the Firebase one and takes its tokens from the auth
 * emulator, to cover how a caller is identified in the first place.
 */
import {
  emulatorHost,
  emulatorProjectId,
  expiredEmulatorToken,
  signInFreshGoogleAccount,
} from '../../test/kit/emulator_auth';
import { firebaseTokenVerifier } from '../src/identity';
import {
  addTitles,
  type CallOptions,
  createUser,
  multipart,
  PNG_BYTES,
  startTestServer,
  type TestServer,
} from './server_kit';

describe('rights', () => {
  let server: TestServer;
  let groupId: string;
  let messageId: string;
  let activityId: number;

  beforeEach(async () => {
    server = await startTestServer();
    addTitles(server.db, [{ id: 'm_dune', title: 'Dune', category: 'Movie' }]);
    // The four users stand for four relations to the group: its creator, an active member, someone
    // invited who hasn't answered, and someone with no tie to it. No account is made for
    // "newcomer", whom some cases use as a caller that is signed in but unknown to the app.
    for (const uid of ['owner', 'member', 'invited', 'stranger']) await createUser(server, uid);
    const created = await server.call('owner', {
      method: 'POST',
      url: '/groups',
      ...multipart({ category: 'Movie', title: 'Club', members_ids: '["member","invited"]' }, PNG_BYTES),
    });
    groupId = created.json.id;
    // Just one of the two invitations is accepted. The other has to stay open for the case where
    // an invited user tries to write.
    await server.call('member', {
      method: 'PATCH',
      url: '/groups/members',
      payload: { group_id: groupId, action: 'accept' },
    });
    // Written by the creator, so that a member who tries to remove it is neither its author nor
    // the group's creator.
    messageId = (
      await server.call('owner', {
        method: 'POST',
        url: '/groups/message',
        payload: { group_id: groupId, text: 'rules' },
      })
    ).json.id;
    // Sent by the stranger and addressed to the member. The right to remove it belongs to the
    // member: the sender is refused in the table below, and the member succeeds in a later test.
    activityId = (
      await server.call('stranger', {
        method: 'POST',
        url: '/activity/',
        payload: { user_id: 'member', text: 'stranger started following you' },
      })
    ).json.id;
  });

  afterEach(() => server.close());

  // Each row holds the case's name, the caller and a function that builds the request. It has to
  // be a function because the table is made while the tests are being collected, when groupId,
  // messageId and activityId are still unset; beforeEach gives them new values for each test.
  const refusals: [string, string, () => CallOptions][] = [
    [
      'a member edits the group',
      'member',
      () => ({ method: 'PATCH', url: '/groups/edit', ...multipart({ group_id: groupId, title: 'Mine now' }) }),
    ],
    [
      'a member deletes the group',
      'member',
      () => ({ method: 'DELETE', url: `/groups/remove/${groupId}`, payload: { group_id: groupId } }),
    ],
    [
      'a member removes another member',
      'member',
      () => ({ method: 'DELETE', url: '/groups/remove-user', payload: { group_id: groupId, user_id: 'invited' } }),
    ],
    [
      'the creator is removed',
      'owner',
      () => ({ method: 'DELETE', url: '/groups/remove-user', payload: { group_id: groupId, user_id: 'owner' } }),
    ],
    [
      'the creator leaves',
      'owner',
      () => ({ method: 'DELETE', url: '/groups/remove-user', payload: { group_id: groupId } }),
    ],
    ['the creator joins', 'owner', () => ({ method: 'POST', url: '/groups/add-user', payload: { group_id: groupId } })],
    [
      "a member removes the creator's message",
      'member',
      () => ({ method: 'DELETE', url: '/groups/message', payload: { group_id: groupId, message_id: messageId } }),
    ],
    [
      'a member invites users',
      'member',
      () => ({ method: 'POST', url: '/groups/members/add', payload: { group_id: groupId, user_ids: ['stranger'] } }),
    ],
    [
      'a member clears reports',
      'member',
      () => ({
        method: 'DELETE',
        url: '/groups/reports/comment',
        payload: { group_id: groupId, comment_id: messageId },
      }),
    ],
    [
      'an invited user writes before accepting',
      'invited',
      () => ({ method: 'POST', url: '/groups/message', payload: { group_id: groupId, text: 'hi' } }),
    ],
    [
      'a stranger writes',
      'stranger',
      () => ({ method: 'POST', url: '/groups/message', payload: { group_id: groupId, text: 'hi' } }),
    ],
    [
      'a stranger accepts an invitation never sent',
      'stranger',
      () => ({ method: 'PATCH', url: '/groups/members', payload: { group_id: groupId, action: 'accept' } }),
    ],
    [
      'the sender removes an entry addressed to someone else',
      'stranger',
      () => ({ method: 'DELETE', url: `/activity/${activityId}` }),
    ],
    [
      "someone reads another user's notifications",
      'stranger',
      () => ({ method: 'GET', url: '/activity/member/target' }),
    ],
    [
      'an account is created for another uid',
      'newcomer',
      () => ({
        method: 'POST',
        url: '/users/create',
        payload: { id: 'someone-else', fcm: 'f', email: '', nickname: 'x' },
      }),
    ],
    [
      'recommendations are asked for another user',
      'member',
      () => ({ method: 'GET', url: '/media/main-page-recommended?userId=owner' }),
    ],
    [
      'a caller without an account posts',
      'newcomer',
      () => ({ method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 5.0 } }),
    ],
  ];

  it.each(refusals)('refuses with 403 when %s, leaving data unchanged', async (_name, uid, request) => {
    // The group is read as its owner before and after the refused request, and the two answers are
    // compared as JSON text, so a change to its members, messages or title that shows in this view
    // fails the test.
    const before = JSON.stringify((await server.call('owner', { method: 'GET', url: `/groups/${groupId}` })).json);
    const response = await server.call(uid, request());
    expect(response.status).toBe(403);
    expect(typeof response.json.message).toBe('string');
    expect(JSON.stringify((await server.call('owner', { method: 'GET', url: `/groups/${groupId}` })).json)).toBe(
      before,
    );
  });

  describe("entries for another user signed with the sender's nickname", () => {
    // Reads the table directly, past the rules of the API, and in order of id, so the newest
    // entries come last.
    const entries = () => server.db.prepare('SELECT user_id, actor_id, text FROM activities ORDER BY id').all();
    const addEntry = (userId: string, text: string) =>
      server.call('writer', { method: 'POST', url: '/activity/', payload: { user_id: userId, text } });

    // The nickname differs from the account id and has a capital letter, so the cases can tell a
    // match on the nickname from one on the id or one that ignores case.
    beforeEach(() => createUser(server, 'writer', 'Wren_reels'));

    it('stores an entry for another user that starts with the nickname and a blank', async () => {
      expect((await addEntry('member', 'Wren_reels invited you to "Club"')).status).toBe(201);
      expect(entries()).toContainEqual({
        user_id: 'member',
        actor_id: 'writer',
        text: 'Wren_reels invited you to "Club"',
      });
    });

    // Each text misses the required opening "Wren_reels " in its own way. The last one shows why
    // the blank counts: "Wren_reelsy" does begin with the nickname, but belongs to a different
    // name.
    it.each([
      ['another name', 'owner invited you to "Club"'],
      ['the account id in place of the nickname', 'writer started following you'],
      ['the nickname in another letter case', 'wren_reels started following you'],
      ['no name', 'started following you'],
      ['a leading blank', ' Wren_reels started following you'],
      ['the nickname run on into a longer word', 'Wren_reelsy started following you'],
    ])('refuses an entry for another user with %s with 403 and stores nothing', async (_case, text) => {
      // The list isn't empty here, as the outer setup has already sent an entry, so it is compared
      // with its earlier state.
      const before = entries();
      const response = await addEntry('member', text);
      expect(response.status).toBe(403);
      expect(entries()).toEqual(before);
    });

    // The rule about the opening name applies to entries for others. Here sender and recipient are
    // the same user, and even a text that begins with another user's name is stored unchanged.
    it('stores the own entries as they are', async () => {
      for (const text of ['saved Dune', 'started following owner', 'owner said so']) {
        expect((await addEntry('writer', text)).status).toBe(201);
      }
      // Takes the last three rows because the setup's entry comes before them.
      expect(entries().slice(-3)).toEqual(
        ['saved Dune', 'started following owner', 'owner said so'].map((text) => ({
          user_id: 'writer',
          actor_id: 'writer',
          text,
        })),
      );
    });
  });

  // The order of these steps matters. The member has to write and remove a message while still in
  // the group, the creator then removes the member, and the group goes last because the earlier
  // steps need it.
  it('lets the creator and the author do what others may not', async () => {
    const own = (
      await server.call('member', {
        method: 'POST',
        url: '/groups/message',
        payload: { group_id: groupId, text: 'mine' },
      })
    ).json.id;
    expect(
      (
        await server.call('member', {
          method: 'DELETE',
          url: '/groups/message',
          payload: { group_id: groupId, message_id: own },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await server.call('owner', {
          method: 'DELETE',
          url: '/groups/remove-user',
          payload: { group_id: groupId, user_id: 'member' },
        })
      ).status,
    ).toBe(200);
    // The member is out of the group by now, but the entry is addressed to the member and doesn't
    // depend on the group.
    expect((await server.call('member', { method: 'DELETE', url: `/activity/${activityId}` })).status).toBe(200);
    expect(
      (
        await server.call('owner', {
          method: 'DELETE',
          url: `/groups/remove/${groupId}`,
          payload: { group_id: groupId },
        })
      ).status,
    ).toBe(200);
  });

  it('refuses self-follow and unknown users in follows and invitations', async () => {
    expect((await server.call('member', { method: 'POST', url: '/users/follow/member' })).status).toBe(400);
    expect((await server.call('member', { method: 'POST', url: '/users/follow/ghost' })).status).toBe(404);
    // The list mixes a known user with an unknown one, and the unknown one decides the answer.
    const invite = await server.call('owner', {
      method: 'POST',
      url: '/groups/members/add',
      payload: { group_id: groupId, user_ids: ['stranger', 'ghost'] },
    });
    expect(invite.status).toBe(404);
    const group = (await server.call('owner', { method: 'GET', url: `/groups/${groupId}` })).json;
    expect(group.activeMembers.map((m: { user_id: string }) => m.user_id)).not.toContain('stranger');
  });

  // These requests name no valid caller, so the answer is 401; the 403 of the cases above is for
  // callers who are known but not allowed.
  it.each([
    ['no token', {}],
    ['a forged token', { authorization: 'Bearer forged' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ])('answers 401 for %s', async (_name, headers) => {
    const response = await server.call(null, { method: 'GET', url: '/users/me', headers });
    expect(response.status).toBe(401);
  });
});

describe('identity against the auth emulator', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, { verifyToken: firebaseTokenVerifier(emulatorProjectId, emulatorHost) });
  });
  afterAll(() => server.close());

  it('takes the caller from a real token and refuses forged and expired ones', async () => {
    const account = await signInFreshGoogleAccount();
    try {
      // The uid is null, so the bearer token is the only thing that tells the server who is
      // calling. The headers come after the spread options and replace any given there.
      const call = (token: string, options: CallOptions) =>
        server.call(null, { ...options, headers: { authorization: `Bearer ${token}` } });
      // A valid token without an account gives 404, not 401: the caller was recognised, but there
      // is no user to show.
      expect((await call(account.idToken, { method: 'GET', url: '/users/me' })).status).toBe(404);
      // The id has to be the uid from the token, since creating an account for another uid is
      // refused. The nickname takes the last nine digits of the clock: 1700000123456 gives
      // "u123456".
      const created = await call(account.idToken, {
        method: 'POST',
        url: '/users/create',
        payload: { id: account.uid, fcm: 'device', email: account.email, nickname: `u${Date.now() % 1e9}` },
      });
      expect(created.status).toBe(201);
      expect((await call(account.idToken, { method: 'GET', url: '/users/me' })).json.id).toBe(account.uid);
      // The account exists by now, so the refusal comes from the token's age and not from a
      // missing user.
      expect((await call(expiredEmulatorToken(account.uid), { method: 'GET', url: '/users/me' })).status).toBe(401);
      // Header and payload stay those of a token that was just accepted, so the changed signature
      // is the only reason left to refuse it.
      const [header, payload] = account.idToken.split('.');
      expect((await call(`${header}.${payload}.forgedsignature`, { method: 'GET', url: '/users/me' })).status).toBe(
        401,
      );
    } finally {
      await account.close();
    }
  });
});
