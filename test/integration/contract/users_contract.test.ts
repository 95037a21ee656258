/*
 * Checks accounts, follows and personal lists by acting as one user and reading the result as the
 * same or another user. Most tests in the first suite sign up their own users on a new kit, since
 * some need a uid that has no record yet. The second suite shares one kit between its two tests,
 * which work on different lists. A recurring rule is that the caller's own record and another
 * user's view of it differ, above all in e-mail, push token and rating.
 */
import { type ContractKit, PICTURE, startContractKit } from './contract_kit';

// Users, follows and the personal lists, through the app's REST client against the project's server.
describe('users and follows', () => {
  let kit: ContractKit;

  // Nobody is signed up here, because the first test depends on 'ann' having no record.
  beforeEach(async () => {
    kit = await startContractKit();
  });
  afterEach(() => kit.close());

  it('gives no record for an unknown user, then the full record after sign-up', async () => {
    expect(await kit.as('ann').getUserMe()).toBeNull();
    // A missing record is a normal answer for someone not yet signed up, so the client must not
    // log it as an error.
    expect(kit.client('ann').logs).toEqual([]);

    await kit.signUp('ann', 'Ann');
    const me = await kit.as('ann').getUserMe();
    // Ann reads her own record, so the real e-mail and push token are in it; other callers get
    // neither.
    expect(me).toMatchObject({
      id: 'ann',
      nickname: 'Ann',
      email: 'ann@example.com',
      fcm: 'fcm-ann',
      following: [],
      followers: [],
      everSavedMedia: [],
      reports: [],
      averageRating: 0,
    });
    // Registration time comes in seconds: a reader falling back to 1970 or reading milliseconds would be far off.
    expect(Math.abs(me!.dateTime.getTime() - Date.now())).toBeLessThan(3_600_000);
  });

  it('refuses a nickname taken in another case, but keeps the own nickname on rename', async () => {
    await kit.signUp('ann', 'Ann');
    // 'ANN' and 'Ann' count as the same nickname. The refusal must leave no record behind, as the
    // same uid signs up properly right after.
    expect(await kit.as('bob').createUser('bob', 'bob@example.com', 'ANN')).toBe(false);
    await kit.signUp('bob', 'Bob');
    // The first argument is the picture and the second the nickname; null leaves that part as it
    // is.
    expect(await kit.as('bob').updateUserData(null, 'ann')).toBe(false);
    // The check for a taken nickname has to skip the caller's own record, or Bob could not save
    // his profile without a rename.
    expect(await kit.as('bob').updateUserData(null, 'Bob')).toBe(true);
    expect(await kit.as('bob').updateUserData(null, 'Bobby')).toBe(true);
    expect((await kit.as('bob').getUserMe())?.nickname).toBe('Bobby');
  });

  it('keeps non-ASCII nicknames intact and unique ignoring case, as the app resolves them', async () => {
    await kit.signUp('zoe', 'Zoë');
    expect((await kit.as('zoe').getUserMe())?.nickname).toBe('Zoë');
    expect((await kit.as('zoe').getUserById('zoe'))?.nickname).toBe('Zoë');
    // Case must be folded beyond ASCII: 'ZOË' becomes 'zoë' and clashes, whereas folding only A to
    // Z would give 'zoË' and let the duplicate in.
    expect(await kit.as('eli').createUser('eli', 'eli@example.com', 'ZOË')).toBe(false);
    await kit.signUp('eli', 'Élise');
    expect(await kit.as('eli').updateUserData(null, 'zoë')).toBe(false);
    // This is Eli's own nickname in another case, so it is allowed.
    expect(await kit.as('eli').updateUserData(null, 'élise')).toBe(true);
  });

  it('uploads a profile picture that is served back at an absolute address', async () => {
    await kit.signUp('ann', 'Ann');
    expect(await kit.as('ann').updateUserData(PICTURE, null)).toBe(true);
    const avatar = (await kit.as('ann').getUserMe())!.avatarUrl;
    expect(avatar).toMatch(/^http:\/\/vumora\.test:3000\/files\/uploads\/.+/);
    // The host in the address is not where the kit listens, so only the path is used, on the
    // server's base address.
    const served = await fetch(`${kit.server.baseUrl}${new URL(avatar).pathname}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Others must see the same picture address as the owner does.
    expect((await kit.as('ann').getUserById('ann'))?.avatarUrl).toBe(avatar);
  });

  it('follows and unfollows, with both sides of every list populated', async () => {
    await kit.signUp('ann', 'Ann');
    await kit.signUp('bob', 'Bob');
    expect(await kit.as('ann').followUser('bob')).toBe(true);

    // One follow has to show up in two records: in Ann's following and in Bob's followers.
    expect((await kit.as('ann').getUserMe())?.following).toEqual(['bob']);
    expect((await kit.as('bob').getUserMe())?.followers).toEqual(['ann']);

    const following = await kit.as('ann').getMyFolowing();
    expect(following).toHaveLength(1);
    // Entries in the list are filled in as well, down to Bob's own followers, and they carry no
    // e-mail address.
    expect(following[0]).toMatchObject({
      id: 'bob',
      nickname: 'Bob',
      email: '',
      fcm: expect.stringMatching(/^ph_/),
      isDeleted: false,
      followers: ['ann'],
    });
    const followers = await kit.as('bob').getMyFolowers();
    expect(followers.map((user) => [user.id, user.nickname])).toEqual([['ann', 'Ann']]);
    expect((await kit.as('ann').getUserFolowers('bob')).map((user) => user.id)).toEqual(['ann']);
    expect((await kit.as('bob').getUserFolowing('ann')).map((user) => user.id)).toEqual(['bob']);
    // Covers both clients for the successful calls so far; it stands before the refused follows
    // below and says nothing about them.
    expect(kit.client('ann').logs.concat(kit.client('bob').logs)).toEqual([]);

    // Following twice changes nothing; following oneself is refused.
    expect(await kit.as('ann').followUser('bob')).toBe(true);
    expect(await kit.as('ann').followUser('ann')).toBe(false);
    // A uid without an account cannot be followed.
    expect(await kit.as('ann').followUser('nobody')).toBe(false);

    expect(await kit.as('ann').unfollowUser('bob')).toBe(true);
    expect(await kit.as('ann').getMyFolowing()).toEqual([]);
    // Unfollowing must clear Bob's side too, not just Ann's list.
    expect((await kit.as('bob').getUserMe())?.followers).toEqual([]);
  });

  it('reads another user by id with the counts the profile shows', async () => {
    await kit.signUp('ann', 'Ann');
    await kit.signUp('bob', 'Bob');
    // One saved and one rated title give Bob's profile a count of one each, and a single score of
    // 8 makes that his average.
    await kit.as('bob').saveMedia('m_dune');
    await kit.as('bob').rateMedia('m_office', 8, 'LIKE');

    const bob = await kit.as('ann').getUserById('bob');
    expect(bob).toMatchObject({
      id: 'bob',
      nickname: 'Bob',
      // Others' contact data stays on the server: no e-mail, and a push handle in place of the token.
      email: '',
      fcm: expect.stringMatching(/^ph_/),
      averageRating: 8,
    });
    // The entries are only counted, and an entry the reader refuses would not be.
    expect(bob?.ratedMedia).toHaveLength(1);
    expect(bob?.savedMedia).toHaveLength(1);
    // An unknown uid gives null, as the caller's own missing record does.
    expect(await kit.as('ann').getUserById('nobody')).toBeNull();
  });

  it('loads every user through the paged full load, the caller included', async () => {
    for (const uid of ['ann', 'bob', 'cem']) await kit.signUp(uid, uid.toUpperCase());
    const users = await kit.as('ann').getAllUsers();
    // Sorted because the test is about who is listed, not in which order.
    expect(users.map((user) => user.id).sort()).toEqual(['ann', 'bob', 'cem']);
    // No user may come without a push value or a nickname; for others than the caller that value
    // is a handle, not the token.
    expect(users.every((user) => user.fcm !== '' && user.nickname !== '')).toBe(true);
  });

  it('keeps the device token fresh and marks a removed account as deleted', async () => {
    await kit.signUp('ann', 'Ann');
    await kit.signUp('bob', 'Bob');
    // Read before the token changes, so that it can be compared with the handle afterwards.
    const handle = (await kit.as('bob').getUserById('ann'))?.fcm;
    expect(await kit.as('ann').sendFCMToken('fcm-new')).toBe(true);
    // The owner sees the new token itself, while Bob keeps seeing the handle.
    expect((await kit.as('ann').getUserMe())?.fcm).toBe('fcm-new');
    // Others keep the same handle, which now leads to the new device.
    expect((await kit.as('bob').getUserById('ann'))?.fcm).toBe(handle);

    expect(await kit.as('ann').removeMyAccount()).toBe(true);
    // Removing the account also signs the client out.
    expect(kit.client('ann').auth.currentUser()).toBeNull();
    const gone = await kit.as('bob').getUserById('ann');
    // Either answer is accepted: no record at all, or one marked as deleted.
    expect(gone === null || gone.isDeleted).toBe(true);
  });

  it('lets a removed account come back: renamed, then its push token restored', async () => {
    await kit.signUp('ann', 'Ann');
    // The same client is kept for the whole test, because removal signs it out and its auth object
    // then has to sign the same uid in again.
    const client = kit.client('ann');
    await client.api.removeMyAccount();
    client.auth.signInAs({ uid: 'ann', email: 'ann@example.com', displayName: 'Ann' });

    // A record without a push token is a new account to the app, which renames it.
    const returning = await kit.as('ann').getUserMe();
    // Two outcomes are allowed. A record that is still there must have lost its push token and is
    // renamed; if there is none, Ann signs up again. Both ways end with the nickname 'AnnAgain'.
    if (returning !== null) {
      expect(returning.fcm).toBe('');
      expect(await kit.as('ann').updateUserData(null, 'AnnAgain')).toBe(true);
    } else {
      await kit.signUp('ann', 'AnnAgain');
    }
    // The token is sent after the rename, and the final read must show both, so neither step may
    // undo the other.
    expect(await kit.as('ann').sendFCMToken('fcm-ann-2')).toBe(true);
    expect(await kit.as('ann').getUserMe()).toMatchObject({ nickname: 'AnnAgain', fcm: 'fcm-ann-2' });
  });
});

describe('saved and rated lists', () => {
  let kit: ContractKit;

  // One kit serves both tests: the first only saves titles and the second only rates them, so
  // their lists don't mix.
  beforeAll(async () => {
    kit = await startContractKit();
    await kit.signUp('ann', 'Ann');
    await kit.signUp('bob', 'Bob');
  });
  afterAll(() => kit.close());

  it('saves and unsaves; the saved list holds full titles and the ever-saved ids remain', async () => {
    const api = kit.as('ann');
    expect(await api.saveMedia('m_dune')).toBe(true);
    expect(await api.saveMedia('m_talk')).toBe(true);
    // Saving again succeeds but does not move the title: m_talk, saved later, still comes first.
    // Treating the repeat as a new save would put m_dune on top.
    expect(await api.saveMedia('m_dune')).toBe(true);
    expect(await api.saveMedia('m_nothing')).toBe(false);

    const saved = await api.getMySavedMediaAll();
    expect(saved.map((title) => title.id)).toEqual(['m_talk', 'm_dune']);
    expect(saved[1]).toMatchObject({
      title: 'Dune',
      category: 'Movie',
      year: 2021,
      genres: ['Sci-Fi', 'Drama'],
      services: ['Streamly Premium'],
    });
    expect(saved[1].poster).toMatch(/^http:\/\/vumora\.test:3000\//);
    // Everything fits on page 1, so it equals the full list and page 2 is empty.
    expect((await api.getMySavedMedia(1)).map((title) => title.id)).toEqual(['m_talk', 'm_dune']);
    expect(await api.getMySavedMedia(2)).toEqual([]);

    expect(await api.removeSavedMedia('m_dune')).toBe(true);
    // Removing a title that is no longer saved still answers true.
    expect(await api.removeSavedMedia('m_dune')).toBe(true);
    expect((await api.getMySavedMediaAll()).map((title) => title.id)).toEqual(['m_talk']);
    // The removed m_dune stays among the ever-saved ids, and only once although it was saved
    // twice.
    expect((await api.getUserMe())?.everSavedMedia.sort()).toEqual(['m_dune', 'm_talk']);
  });

  it("keeps the own rating in the own list, and another user's score out of the caller's", async () => {
    expect(await kit.as('ann').rateMedia('m_office', 7.5, 'LIKE')).toBe(true);
    expect(await kit.as('bob').rateMedia('m_office', 3, 'DISLIKE')).toBe(true);
    expect(await kit.as('bob').rateMedia('m_dune2', 9, 'LIKE')).toBe(true);

    const mine = await kit.as('ann').getMyRatedMediaAll();
    expect(mine.map((title) => [title.id, title.myRating])).toEqual([['m_office', 7.5]]);
    // The mean of 7.5 and 3 is 5.25, or 5.3 to one decimal. Ann's own 7.5 would fail here, so the
    // two scores cannot be mixed up unnoticed.
    expect(mine[0].aveRating).toBeCloseTo(5.3, 1);
    expect(await kit.as('ann').getMyRatedMedia(1)).toEqual(mine);

    // Ann looks at Bob's list: the titles are Bob's, the own ratings shown are Ann's.
    const bobs = await kit.as('ann').getRatedMediaPerUser('bob', 1);
    // Bob's ratings decide which titles are listed, while myRating on them belongs to the caller,
    // Ann.
    expect(bobs.map((title) => title.id).sort()).toEqual(['m_dune2', 'm_office']);
    expect(bobs.find((title) => title.id === 'm_office')?.myRating).toBe(7.5);
    // Ann has not rated this title, so the field stays undefined; Bob's 9 must not appear as hers.
    expect(bobs.find((title) => title.id === 'm_dune2')?.myRating).toBeUndefined();
  });
});
