import { createUser, startTestServer, type TestServer } from './server_kit';

/**
 * Compared as text, so the order of the keys counts as well. The text goes in unescaped, so it
 * must hold no quotes or backslashes.
 */
const EXPECTED_MESSAGE = (token: string, text: string) =>
  `{"token":"${token}","data":{"title":"Vumora","body":"${text}"},"notification":{"title":"Vumora","body":"${text}"}}`;

describe('push sending', () => {
  let server: TestServer;
  const logLines: string[] = [];
  // The server reads this through the closure passed as its clock, so raising it moves server time
  // on without waiting.
  let seconds = 1_800_000_000;

  beforeAll(async () => {
    // No key file: a local run with the stand-in makes a throwaway key whose token address is this server.
    server = await startTestServer(
      { pushStandIn: true },
      { now: () => seconds, logger: { level: 'trace', stream: { write: (line: string) => logLines.push(line) } } },
    );
    await createUser(server, 'ann');
    await createUser(server, 'bob');
    await createUser(server, 'cid');
  });
  afterAll(() => server.close());

  // The handle depends on the account being looked up, and the viewer is the one who asks. Pushes
  // take this value in place of the device token.
  const handleOf = async (viewer: string, uid: string) =>
    (await server.call(viewer, { method: 'GET', url: `/users/id/${uid}` })).json.fcm as string;
  const push = (uid: string, payload: unknown) => server.call(uid, { method: 'POST', url: '/push/send', payload });
  const recorded = async () =>
    (await server.call(null, { method: 'GET', url: '/push-standin/messages' })).json.messages as {
      message: unknown;
    }[];

  it("sends the message to the receiver's device, named only by the handle others see", async () => {
    // Messages of earlier tests are still recorded on the shared server and would break the exact
    // comparison below.
    await server.call(null, { method: 'DELETE', url: '/push-standin/messages' });
    const handle = await handleOf('ann', 'bob');
    expect(handle).not.toBe('fcm-bob');

    const first = await push('ann', { token: handle, text: 'ann started following you' });
    const second = await push('cid', { token: handle, text: 'cid saved Dune' });

    expect([first.status, second.status]).toEqual([200, 200]);
    expect((await recorded()).map((entry) => JSON.stringify(entry.message))).toEqual([
      EXPECTED_MESSAGE('fcm-bob', 'ann started following you'),
      EXPECTED_MESSAGE('fcm-bob', 'cid saved Dune'),
    ]);
  });

  it('follows the receiver to a new device token', async () => {
    await server.call(null, { method: 'DELETE', url: '/push-standin/messages' });
    // Taken before the device token changes, so the push below shows that an old handle still
    // reaches the receiver at the new device.
    const handle = await handleOf('ann', 'cid');
    await server.call('cid', { method: 'PATCH', url: '/users/fcm', payload: { fcmToken: 'fcm-cid-new-phone' } });
    expect((await push('ann', { token: handle, text: 'ann saved Dune' })).status).toBe(200);
    expect((await recorded()).map((entry) => JSON.stringify(entry.message))).toEqual([
      EXPECTED_MESSAGE('fcm-cid-new-phone', 'ann saved Dune'),
    ]);
  });

  it.each([
    ['a raw device token', () => Promise.resolve('fcm-bob'), 'ann saved Dune', 404],
    ['a made-up handle', () => Promise.resolve('ph_00000000000000000000000000000000'), 'ann saved Dune', 404],
    ['an empty text', () => handleOf('ann', 'bob'), '', 400],
    ['a text of blanks', () => handleOf('ann', 'bob'), ' \n\t ', 400],
  ])('refuses %s and sends nothing', async (_name, token, text, status) => {
    await server.call(null, { method: 'DELETE', url: '/push-standin/messages' });
    // The token comes from a function because the table is built before the server has started,
    // when no handle can be looked up yet. The recorded list is checked as well, since a refusal
    // status alone would not prove that nothing went out.
    expect((await push('ann', { token: await token(), text })).status).toBe(status);
    expect(await recorded()).toEqual([]);
  });

  describe("signed with the sender's nickname", () => {
    // The nickname differs from the account id here, which lets the cases below tell the two
    // apart. For the other users the pushed texts start with the id itself.
    beforeAll(() => createUser(server, 'fay', 'Fay_reels'));

    it('sends a text that starts with the nickname and a blank', async () => {
      await server.call(null, { method: 'DELETE', url: '/push-standin/messages' });
      const answer = await push('fay', { token: await handleOf('fay', 'bob'), text: 'Fay_reels saved Dune' });
      expect(answer.status).toBe(200);
      expect(await recorded()).toHaveLength(1);
    });

    it.each([
      ['another name', 'ann invited you to "Club"'],
      ['the account id in place of the nickname', 'fay saved Dune'],
      ['the nickname in another letter case', 'fay_reels saved Dune'],
      ['no name', 'saved Dune'],
      ['a leading blank', ' Fay_reels saved Dune'],
      ['the nickname run on into a longer word', 'Fay_reelsX saved Dune'],
      ['the nickname alone', 'Fay_reels'],
    ])('refuses %s with 403 and sends nothing', async (_case, text) => {
      await server.call(null, { method: 'DELETE', url: '/push-standin/messages' });
      const answer = await push('fay', { token: await handleOf('fay', 'bob'), text });
      // The receiver's handle is valid in each case, so the 403 comes from the text and not from
      // an unknown receiver, which answers 404.
      expect(answer.status).toBe(403);
      expect(await recorded()).toEqual([]);
    });
  });

  it('refuses pushes of a removed account, and to it', async () => {
    await createUser(server, 'dora');
    // Both handles must be fetched while the account still exists. Afterwards the removed sender
    // gets 403, while a push to the removed receiver gets 404 like an unknown handle.
    const toDora = await handleOf('ann', 'dora');
    const toBob = await handleOf('dora', 'bob');
    await server.call('dora', { method: 'DELETE', url: '/users/me' });
    expect((await push('dora', { token: toBob, text: 'dora saved Dune' })).status).toBe(403);
    expect((await push('ann', { token: toDora, text: 'ann saved Dune' })).status).toBe(404);
  });

  it('refuses a burst over the rate of one caller, and not the next minute or other callers', async () => {
    // A user of its own, so pushes made by earlier tests do not count towards this caller's limit.
    await createUser(server, 'eve');
    const handle = await handleOf('eve', 'ann');
    const statuses: number[] = [];
    // Sent one after another so that the index matches the order of arrival. Calls 0 to 119 fail
    // with 404 yet still use up the allowance of 120, and call 120 is the first to get 429.
    for (let i = 0; i < 121; i++)
      statuses.push((await push('eve', { token: 'ph_unknown', text: `eve saved n${i}` })).status);
    expect(statuses.slice(0, 120).every((status) => status === 404)).toBe(true);
    expect(statuses[120]).toBe(429);
    // A valid handle does not help once the allowance is spent, while another caller can still
    // push to the same receiver.
    expect((await push('eve', { token: handle, text: 'eve saved Dune' })).status).toBe(429);
    expect((await push('bob', { token: handle, text: 'bob saved Dune' })).status).toBe(200);
    // Just over a minute, enough for the caller's allowance to open again.
    seconds += 61;
    expect((await push('eve', { token: handle, text: 'eve saved Dune' })).status).toBe(200);
  });

  it('never logs the key, the grant or the access token', () => {
    const text = logLines.join('\n');
    // Shows that the pushes really were logged. With an empty log the checks below would pass
    // without proving anything.
    expect(text).toContain('/push/send');
    expect(text).not.toMatch(/PRIVATE\sKEY/);
    expect(text).not.toMatch(/eyJ[\w-]+\.eyJ[\w-]+/); // a signed grant
    expect(text).not.toContain('ya29.');
    expect(text).not.toContain('fcm-bob');
  });
});
