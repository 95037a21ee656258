/*
 * Checks which activity entries and push messages each user action produces, in which order and
 * with which ids. One table of rows drives three suites: with the own record cached, with it
 * loaded from the server first, and with it unobtainable, where nothing may be written. The
 * remaining tests cover comment references and the actions that must stay silent. Every test acts
 * on a facade over a scripted server, waits for it to settle and then compares what was recorded.
 */
import { type PostAppModel } from '@/domain/models/post_app_model';

import { facadeFixture, group, title, user, userMe } from '../../../../test/kit/facade_fixture';

// Each facade here is built over fakes; the process-wide one and its Firebase services are not needed.
jest.mock('./default_dependencies', () => ({ defaultDependencies: jest.fn() }));

type Fixture = ReturnType<typeof facadeFixture>;

/**
 * Bob has a nickname, an id and a push token, so he can receive both entries and pushes; Cy has no
 * token and can only receive entries.
 */
const bob = user('b', 'Bob', 'tok-b');
const cy = user('c', 'Cy');
/**
 * These two carry tokens but lack a nickname or an id, so a row that drops them shows that a token
 * alone is not enough.
 */
const nameless = user('d', '', 'tok-d');
const withoutId = user(undefined, 'Eve', 'tok-e');
const dan = user('e', 'Dan', 'tok-e');
const loaded = <T>(value: T) => ({ ok: true, value });
/**
 * Only the like flag is filled in; the cast lets this partial object stand for a whole post.
 */
const post = (isUserLike: boolean) => ({ isUserLike }) as PostAppModel;

/**
 * One action and its expected outcome. An entry is the recipient's id, or 'own' for the user's own
 * feed, then the text and the attached ids; a push is its text and the device token. Both lists
 * are compared in order.
 */
interface Row {
  row: string;
  setup?: (f: Fixture) => void;
  act: (f: Fixture) => Promise<unknown>;
  entries: unknown[][];
  pushes: [string, string][];
}

const rows: Row[] = [
  {
    row: 'first save: every follower with a name and id, a push to those with a token, the own entry',
    // Of four followers, Bob and Cy have both a name and an id, and only Bob of those has a token:
    // two follower entries, one push and the own entry.
    setup: (f) => f.server.on('getMyFolowers', () => loaded([bob, cy, nameless, withoutId])),
    act: (f) => f.facade.notifyMyFollowersIsavedMedia('m1', 'Dune'),
    entries: [
      ['b', 'Ann saved Dune', { mediaId: 'm1' }],
      ['c', 'Ann saved Dune', { mediaId: 'm1' }],
      ['own', 'saved Dune', { mediaId: 'm1' }],
    ],
    pushes: [['Ann saved Dune', 'tok-b']],
  },
  {
    row: 'repeated save: the followers entries only',
    setup: (f) => {
      // With m1 already among the titles ever saved, this save counts as a repeat, which drops the
      // own entry and Bob's push but keeps the followers' entries.
      f.facade.userMe = userMe({ ever_saved_media: ['m1'] });
      f.server.on('getMyFolowers', () => loaded([bob, cy]));
    },
    act: (f) => f.facade.notifyMyFollowersIsavedMedia('m1', 'Dune'),
    entries: [
      ['b', 'Ann saved Dune', { mediaId: 'm1' }],
      ['c', 'Ann saved Dune', { mediaId: 'm1' }],
    ],
    pushes: [],
  },
  {
    row: 'rating: entries to named followers with an id, the own entry, no push',
    setup: (f) => f.server.on('getMyFolowers', () => loaded([bob, nameless, withoutId, cy])),
    act: (f) => f.facade.notifyMyFollowersICreatedPost('m1', title('m1', 'Dune')),
    entries: [
      ['b', 'Ann rated Dune', { mediaId: 'm1' }],
      ['c', 'Ann rated Dune', { mediaId: 'm1' }],
      ['own', 'rated Dune', { mediaId: 'm1' }],
    ],
    pushes: [],
  },
  {
    row: 'post like: the author is told, the own entry names the title',
    // The post is not liked yet, so the call adds a like; with post(true) it would take the like
    // away and tell nobody.
    setup: (f) => f.server.on('getPost', () => post(false)),
    act: (f) => f.facade.like('b', 'p1', 'Dune'),
    entries: [
      ['b', 'Ann liked your post of Dune', { postId: 'p1' }],
      ['own', 'liked post of Dune', { postId: 'p1' }],
    ],
    pushes: [['Ann liked your post of Dune', 'tok-b']],
  },
  {
    row: 'post like of an author nobody knows: the own entry only',
    setup: (f) => f.server.on('getPost', () => post(false)),
    // User x is neither in the cache nor scripted on the server, so there is no one to address,
    // yet the own entry needs only the title.
    act: (f) => f.facade.like('x', 'p1', 'Dune'),
    entries: [['own', 'liked post of Dune', { postId: 'p1' }]],
    pushes: [],
  },
  {
    row: 'comment like: quoted text without its trailing blanks',
    act: (f) => f.facade.likeComment('b', 'c1', 'Nice one  ', 'p1'),
    entries: [
      ['b', 'Ann liked comment "Nice one"', { postId: 'p1', commentId: 'c1' }],
      ['own', 'liked comment "Nice one"', { postId: 'p1', commentId: 'c1' }],
    ],
    pushes: [['Ann liked comment "Nice one"', 'tok-b']],
  },
  {
    row: 'follow: the followed user is told and the own entry names them',
    act: (f) => f.facade.follow('b'),
    entries: [
      ['b', 'Ann started following you', {}],
      ['own', 'started following Bob', {}],
    ],
    pushes: [['Ann started following you', 'tok-b']],
  },
  {
    row: 'follow of a user missing from the cache: named through the server',
    // Dan is not among the cached users, so his nickname and token have to come from this answer.
    setup: (f) => f.server.on('getUserById', () => dan),
    act: (f) => f.facade.follow('e'),
    entries: [
      ['e', 'Ann started following you', {}],
      ['own', 'started following Dan', {}],
    ],
    pushes: [['Ann started following you', 'tok-e']],
  },
  {
    row: 'follow of a user nobody knows: the entry still goes out, no own entry',
    // The entry needs only the id z, whereas the own entry needs a nickname and the push a token,
    // and neither can be found.
    act: (f) => f.facade.follow('z'),
    entries: [['z', 'Ann started following you', {}]],
    pushes: [],
  },
  {
    row: 'comment: mentions first, then the followers not mentioned (no push to the own device), then the own entry',
    // Bob is both mentioned and a follower but is told once, as mentioned. Cy has no token, and
    // tok-me gets an entry without a push, which leaves pushes for Bob and Dan only.
    setup: (f) => f.server.on('getMyFolowers', () => loaded([bob, cy, dan, user('m', 'Me2', 'tok-me')])),
    act: (f) => f.facade.addComment('Hi @Bob ', ['b'], 'p1'),
    entries: [
      ['b', 'Ann mentioned you in comment "Hi @Bob"', { postId: 'p1', commentId: 'reference00000000001' }],
      ['c', 'Ann added comment "Hi @Bob"', { postId: 'p1', commentId: 'reference00000000001' }],
      ['e', 'Ann added comment "Hi @Bob"', { postId: 'p1', commentId: 'reference00000000001' }],
      ['m', 'Ann added comment "Hi @Bob"', { postId: 'p1', commentId: 'reference00000000001' }],
      ['own', 'added comment "Hi @Bob"', { postId: 'p1', commentId: 'reference00000000001' }],
    ],
    pushes: [
      ['Ann mentioned you in comment "Hi @Bob"', 'tok-b'],
      ['Ann added comment "Hi @Bob"', 'tok-e'],
    ],
  },
  {
    row: 'group mention: active members named exactly, each time they are named',
    setup: (f) => {
      f.facade.groups = [group({ id: 'g1', title: 'Film Club', creator: 'me', active: ['b', 'c'] })];
      f.facade.allUsers = [bob, cy, dan];
    },
    act: (f) => f.facade.addMessageToGroup('g1', 'hey @Bob @bob @Dan @Bob'),
    entries: [
      ['b', 'Ann mentioned you in group Film Club: hey @Bob @bob @Dan @Bob', { groupId: 'g1' }],
      ['b', 'Ann mentioned you in group Film Club: hey @Bob @bob @Dan @Bob', { groupId: 'g1' }],
    ],
    pushes: [
      ['Ann mentioned you in group "Film Club"', 'tok-b'],
      ['Ann mentioned you in group "Film Club"', 'tok-b'],
    ],
  },
  {
    row: 'group creation: every chosen member with a name, quoted title, the new id',
    // The entries carry g9, an id that exists only in the server's answer, so the invitations can
    // go out only after the group is created.
    setup: (f) => f.server.on('createGroup', () => group({ id: 'g9', title: 'Night', creator: 'me' })),
    act: (f) => f.facade.createGroup('Night', 'Movie', '/pic.png', ['b', 'c', 'x']),
    entries: [
      ['b', 'Ann invited you to "Night"', { groupId: 'g9' }],
      ['c', 'Ann invited you to "Night"', { groupId: 'g9' }],
    ],
    pushes: [['Ann invited you to "Night"', 'tok-b']],
  },
  {
    row: 'members added: only the newly invited, quoted in the push, plain in the entry',
    setup: (f) => {
      // Bob is active and Cy already pending, so of the three ids passed only e is a new
      // invitation.
      f.facade.groups = [group({ id: 'g1', title: 'Film Club', creator: 'me', active: ['b'], pending: ['c'] })];
      f.facade.allUsers = [bob, cy, dan];
    },
    act: (f) => f.facade.addGroupMembers('g1', ['b', 'c', 'e']),
    entries: [['e', 'Ann invited you to Film Club', { groupId: 'g1' }]],
    pushes: [['Ann invited you to "Film Club"', 'tok-e']],
  },
];

describe('what actions tell other users', () => {
  it.each(rows)('$row', async ({ setup, act, entries, pushes }) => {
    const f = facadeFixture();
    f.facade.userMe = userMe();
    f.facade.allUsers = [bob, cy, nameless];
    // Runs after the defaults are set, so a row can replace the own record or the cached users.
    setup?.(f);
    await act(f);
    await f.settled();
    expect(f.entries()).toEqual(entries);
    expect(f.pushes.map((p) => [p.text, p.token])).toEqual(pushes);
  });

  describe('without a cached own record', () => {
    /** The row's facade with its own record moved from the cache to the server. */
    const uncached = (setup: Row['setup']) => {
      const f = facadeFixture();
      f.facade.userMe = userMe();
      f.facade.allUsers = [bob, cy, nameless];
      setup?.(f);
      // Read after the row's setup so that its changes survive the move, such as the m1 already
      // saved in the repeated-save row.
      const record = f.facade.userMe;
      f.facade.userMe = undefined;
      return { f, record };
    };
    const writes = (f: Fixture) => [...f.entries(), ...f.pushes];

    it.each(rows)('loads it before signing: $row', async ({ setup, act, entries, pushes }) => {
      const { f, record } = uncached(setup);
      f.server.on('getUserMe', () => record);
      await act(f);
      await f.settled();
      expect(f.entries()).toEqual(entries);
      expect(f.pushes.map((p) => [p.text, p.token])).toEqual(pushes);
      const names = f.server.names();
      // Either call can come first, since a row may start with an entry for another user or with
      // the own one.
      const firstEntry = names.findIndex((name) => name === 'addActivity' || name === 'addActivityForUser');
      expect(names.indexOf('getUserMe')).toBeLessThan(firstEntry);
    });

    it.each([
      ['the server has none for the caller', () => undefined],
      ['loading it fails', () => Promise.reject(new Error('offline'))],
    ])('writes nothing and logs it when %s', async (_case, answer) => {
      // Each row gets its own facade, so the single log line expected below is counted per action.
      for (const { setup, act } of rows) {
        const { f } = uncached(setup);
        f.server.on('getUserMe', answer);
        // A follow reloads the own record after it too, and fails with that reload.
        await act(f).catch(() => undefined);
        await f.settled();
        expect(writes(f)).toEqual([]);
        expect(f.logs.filter((line) => line.startsWith('Nobody told: the own record to sign with'))).toHaveLength(1);
      }
    });
  });

  it('gives every entry of one comment one reference, and the next comment another', async () => {
    const f = facadeFixture();
    f.facade.userMe = userMe();
    // With one follower, each comment writes two entries, Cy's and the own one, so two comments
    // give two pairs of references.
    f.server.on('getMyFolowers', () => loaded([cy]));
    await f.facade.addComment('one', [], 'p1');
    await f.facade.addComment('two', [], 'p1');
    await f.settled();
    const references = f.entries().map((entry) => (entry[2] as { commentId: string }).commentId);
    expect(references).toEqual([
      'reference00000000001',
      'reference00000000001',
      'reference00000000002',
      'reference00000000002',
    ]);
  });

  it.each([
    ['the server refused the like', 'like' as const],
    ['the server refused the comment like', 'likeComment' as const],
  ])('tells nobody when %s', async (_case, action) => {
    const f = facadeFixture();
    f.facade.userMe = userMe();
    f.facade.allUsers = [bob];
    // Both refusals are scripted whichever action runs; the post is reported as not liked so that
    // like() really tries to add one.
    f.server
      .on('getPost', () => post(false))
      .on('addLikeToPost', () => false)
      .on('addLikeToPostComment', () => false);
    if (action === 'like') await f.facade.like('b', 'p1', 'Dune');
    else await f.facade.likeComment('b', 'c1', 'x', 'p1');
    await f.settled();
    expect(f.entries()).toEqual([]);
    expect(f.pushes).toEqual([]);
  });

  it('tells nobody of a refused follow, a removed like or liking the own post', async () => {
    const f = facadeFixture();
    // Cy is already followed, so follow('c') below turns into an unfollow, while follow('b') is a
    // new follow that the server refuses.
    f.facade.userMe = userMe({ following: ['c'] });
    f.facade.allUsers = [bob, cy];
    f.server.on('followUser', () => false).on('getPost', () => post(true));
    await f.facade.follow('b');
    await f.facade.follow('c');
    await f.facade.like('b', 'p1', 'Dune');
    // The answer changes between the two likes: the first found the post liked and removed the
    // like, this one adds a like to the user's own post, which is stored but announced to nobody.
    f.server.on('getPost', () => post(false));
    await f.facade.like('me', 'p2', 'Dune');
    await f.settled();
    expect(f.entries()).toEqual([]);
    expect(f.server.callsOf('unfollowUser')).toEqual([['c']]);
    expect(f.server.callsOf('removeLikeFromPost')).toEqual([['p1']]);
    expect(f.server.callsOf('addLikeToPost')).toEqual([['p2']]);
  });
});
