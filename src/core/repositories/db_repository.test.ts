/*
 * Runs the facade against a scripted server and checks three things: what it answers, which
 * requests it sends in which order, and what its caches hold afterwards. A test sets answers with
 * `f.server.on`, acts through `f.facade`, then reads the recorded calls, entries, pushes or logs.
 * Activity entries and pushes run in the background, so tests about them await `f.settled()`
 * before looking; without that, a check that nothing was sent could pass too early. Signing in and
 * out is played with `f.auth.switchTo`, which the facade reacts to by dropping what belongs to the
 * previous user.
 */
import { ActivityModel } from '@/domain/models/activity_model';
import { FollowerModel } from '@/domain/models/follower_model';
import type { PostAppModel } from '@/domain/models/post_app_model';
import { StreamingService } from '@/domain/models/streaming_service';
import { cachedUserMe } from '@/domain/session_context';

import { facadeFixture, group, title, user, userMe } from '../../../test/kit/facade_fixture';
import { Utils } from '../utils/utils';
import { defaultDependencies } from './db/default_dependencies';
import { DBRepository } from './db_repository';
import { NoSuchGroupError, NotSignedInError, RateLevel } from './db_repository_types';

// Each facade here is built over fakes; the process-wide one and its Firebase services are not needed.
jest.mock('./db/default_dependencies', () => ({ defaultDependencies: jest.fn() }));

/**
 * The answer shape of the bulk loads: `ok` tells a complete load from a failed one, so an empty
 * list can still be a valid answer.
 */
const loaded = <T>(value: T) => ({ ok: true, value });
/**
 * A refused load may carry a partial value, which the facade must not take for the whole list.
 */
const refused = <T>(value: T) => ({ ok: false, value });
/**
 * Bob has a push token and Cy has none; the deleted-user look-up depends on this difference.
 */
const bob = user('b', 'Bob', 'tok-b');
const cy = user('c', 'Cy');

describe('updateUserMe', () => {
  it('stores the record, then the follower and following ids, then the saved and rated lists', async () => {
    const f = facadeFixture();
    // The id 'stale' is in no loaded list, so it must be gone once the following list has been
    // stored.
    const record = userMe({ following: ['stale'] });
    const saved = [title('m1', 'Dune')];
    const rated = [title('m2', 'Heat')];
    f.server
      .on('getUserMe', () => record)
      .on('getMyFolowers', () => loaded([cy, user(undefined, 'NoId')]))
      .on('getMyFolowing', () => loaded([bob]))
      .on('getMySavedMediaAll', () => loaded(saved))
      .on('getMyRatedMediaAll', () => loaded(rated));

    expect(await f.facade.updateUserMe()).toBe(true);

    expect(f.server.names()).toEqual([
      'getUserMe',
      'getMyFolowers',
      'getMyFolowing',
      'getMySavedMediaAll',
      'getMyRatedMediaAll',
    ]);
    expect(f.facade.userMe).toBe(record);
    // A follower without an id is kept as an empty string, not dropped, so the list is as long as
    // the loaded one.
    expect(record.followers).toEqual(['c', '']);
    expect(record.following).toEqual(['b']);
    expect(record.savedMedia).toBe(saved);
    expect(record.ratedMedia).toBe(rated);
  });

  // No answer is scripted for `getUserMe`, which stands for a server without a record. The update
  // still gives true, and the single recorded request shows that the four lists are not loaded
  // without a fresh record.
  it('keeps the cached record of the same user when the server has none', async () => {
    const f = facadeFixture('me');
    const cached = userMe();
    f.facade.userMe = cached;
    expect(await f.facade.updateUserMe()).toBe(true);
    expect(f.facade.userMe).toBe(cached);
    expect(f.server.names()).toEqual(['getUserMe']);
  });

  // Unlike the case before, the cached record has the id 'me' while 'other' is signed in. Keeping
  // it would show one user's data to another, so the record and `myGroups` both go.
  it("drops another account's record when the server has none for the current user", async () => {
    const f = facadeFixture('other');
    f.facade.userMe = userMe({ id: 'me' });
    f.facade.myGroups = [group({ id: 'g1', title: 'Mine', creator: 'me' })];
    expect(await f.facade.updateUserMe()).toBe(true);
    expect(f.facade.userMe).toBeUndefined();
    expect(f.facade.myGroups).toEqual([]);
  });

  // The fresh record arrives without titles. As both reloads are refused, it must take over the
  // previous lists, or a failed request would look like an emptied collection.
  it('keeps the previous saved and rated lists of the same user when their reload fails', async () => {
    const f = facadeFixture();
    const previous = userMe();
    previous.savedMedia = [title('m1', 'Dune')];
    previous.ratedMedia = [title('m2', 'Heat')];
    f.facade.userMe = previous;
    const fresh = userMe();
    f.server
      .on('getUserMe', () => fresh)
      .on('getMySavedMediaAll', () => refused([]))
      .on('getMyRatedMediaAll', () => refused([]));
    await f.facade.updateUserMe();
    expect(f.facade.userMe).toBe(fresh);
    expect(fresh.savedMedia).toEqual(previous.savedMedia);
    expect(fresh.ratedMedia).toEqual(previous.ratedMedia);
  });

  describe('a follower or following list that does not load', () => {
    // The same user's previous record and the fresh one carry different id lists, so it shows which is kept.
    function reloading() {
      // Each source has its own ids: 'old' in the previous record, 'e' or 'b' and 'd' in the fresh
      // one, 'c' in the loaded lists.
      const f = facadeFixture();
      const previous = userMe({ following: ['old'], followers: ['old'] });
      previous.savedMedia = [title('m1', 'Dune')];
      previous.ratedMedia = [title('m2', 'Heat')];
      f.facade.userMe = previous;
      const fresh = userMe({ nickname: 'Ann B', following: ['b', 'd'], followers: ['e'] });
      f.server.on('getUserMe', () => fresh);
      return { f, previous, fresh };
    }

    // Each row names the load that fails and the followers and following expected afterwards. With
    // followers refused, they stay ['e'] from the fresh record, while following becomes ['c'] from
    // the server.
    it.each([
      ['followers refused', 'getMyFolowers' as const, ['e'], ['c']],
      ['following refused', 'getMyFolowing' as const, ['c'], ['b', 'd']],
    ])("keeps the fresh record's own ids when %s, and loads the rest", async (_case, failing, followers, following) => {
      const { f, fresh } = reloading();
      const saved = [title('m3', 'Alien')];
      // The answer for `failing` is registered last, so it replaces the successful one set just
      // before for the same request.
      f.server
        .on('getMyFolowers', () => loaded([cy]))
        .on('getMyFolowing', () => loaded([cy]))
        .on(failing, () => refused([]))
        .on('getMySavedMediaAll', () => loaded(saved));
      expect(await f.facade.updateUserMe()).toBe(true);
      expect(f.facade.userMe).toBe(fresh);
      expect([fresh.nickname, fresh.followers, fresh.following]).toEqual(['Ann B', followers, following]);
      expect(fresh.savedMedia).toBe(saved);
    });

    // A rejection differs from a refusal: it ends the update and reaches the caller, so the later
    // lists are not requested. The fresh record and the carried-over titles must therefore be in
    // place before the first list is loaded.
    it("stops at a list that throws, with the fresh record stored and the same user's titles kept", async () => {
      const { f, previous, fresh } = reloading();
      f.server.on('getMyFolowers', () => Promise.reject(new Error('offline')));
      await expect(f.facade.updateUserMe()).rejects.toThrow('offline');
      expect(f.server.names()).toEqual(['getUserMe', 'getMyFolowers']);
      expect(f.facade.userMe).toBe(fresh);
      expect([fresh.nickname, fresh.followers, fresh.following]).toEqual(['Ann B', ['e'], ['b', 'd']]);
      expect([fresh.savedMedia, fresh.ratedMedia]).toEqual([previous.savedMedia, previous.ratedMedia]);
    });
  });

  it('clears the signed-in user and their caches when the Firebase user changes or signs out', () => {
    const f = facadeFixture('me');
    f.facade.userMe = userMe();
    f.facade.myGroups = [group({ id: 'g1', title: 'Mine', creator: 'me' })];
    f.facade.allUsers = [bob];
    // Reporting the same user again must clear nothing; only a different user or none does.
    f.auth.switchTo('me');
    expect(f.facade.userMe).toBeDefined();
    f.auth.switchTo(undefined);
    expect(f.facade.userMe).toBeUndefined();
    expect(f.facade.myGroups).toEqual([]);
    // The list of all users does not belong to one account, so it survives the sign-out.
    expect(f.facade.allUsers).toEqual([bob]);
  });

  it('leaves nothing of a removed account to the next account on the device', async () => {
    const f = facadeFixture('me');
    const removed = userMe({ following: ['b'], followers: ['c'] });
    removed.savedMedia = [title('m1', 'Dune')];
    removed.ratedMedia = [title('m2', 'Heat')];
    f.facade.userMe = removed;
    f.facade.myGroups = [group({ id: 'g1', title: 'Mine', creator: 'me' })];
    f.facade.followers = [new FollowerModel('c', 'Cy', false)];
    f.facade.posts = [{ id: 'p1' } as PostAppModel];
    // Stores the acceptance for 'me', so that the last check of this test can show it does not
    // count for 'next'.
    await f.facade.savePrivacyAndTOUAgree();

    // A removed account is signed out of Firebase; nothing else tells the facade.
    f.auth.switchTo(undefined);
    expect([f.facade.userMe, f.facade.myGroups, f.facade.followers, f.facade.posts]).toEqual([undefined, [], [], []]);

    f.auth.switchTo('next');
    const next = userMe({ id: 'next', nickname: 'Neo', fcm: 'tok-next' });
    // With all four lists refused, the facade has to fall back on something. Anything left over
    // from the removed account would surface in the new record here.
    f.server
      .on('getUserMe', () => next)
      .on('getMyFolowers', () => refused([]))
      .on('getMyFolowing', () => refused([]))
      .on('getMySavedMediaAll', () => refused([]))
      .on('getMyRatedMediaAll', () => refused([]));
    await f.facade.updateUserMe();
    expect(f.facade.userMe).toBe(next);
    expect([next.followers, next.following, next.savedMedia, next.ratedMedia]).toEqual([[], [], [], []]);
    // The name used to sign entries and pushes must also come from the new record, not from one
    // remembered earlier.
    await expect(f.facade.senderNickname()).resolves.toBe('Neo');
    expect(await f.facade.checkPrivacyAndTOUAgree()).toBe(false);
  });

  it("puts no list of the reload into another account's record that signed in meanwhile", async () => {
    const f = facadeFixture('me');
    const next = userMe({ id: 'next', nickname: 'Neo', following: ['x'] });
    // The order matters: the switch makes the facade drop its cached record, so `next` has to be
    // stored after it.
    const switchAccount = () => {
      f.auth.switchTo('next');
      f.facade.userMe = next;
    };
    // The account changes while the follower request is being answered, so the update resumes with
    // lists that belong to 'me' although 'next' is now signed in.
    f.server
      .on('getUserMe', () => userMe({ id: 'me' }))
      .on('getMyFolowers', () => {
        switchAccount();
        return loaded([cy]);
      })
      .on('getMyFolowing', () => loaded([bob]))
      .on('getMySavedMediaAll', () => loaded([title('m1', 'Dune')]))
      .on('getMyRatedMediaAll', () => loaded([title('m2', 'Heat')]));

    await f.facade.updateUserMe();

    expect(f.facade.userMe).toBe(next);
    // Following is still ['x'] and not ['b'], and Cy is not among the followers: results that
    // arrive after the switch are discarded.
    expect([next.followers, next.following, next.savedMedia, next.ratedMedia]).toEqual([[], ['x'], [], []]);
  });
});

describe('cache loads', () => {
  // Fills the four caches with complete loads, then refuses all four reloads and expects the same
  // arrays back by identity.
  it('replace a cache only with a complete load, and set usersLoaded only then', async () => {
    const f = facadeFixture();
    const users = [bob, cy];
    const groups = [group({ id: 'g1', title: 'A', creator: 'x' })];
    f.server
      .on('getAllUsers', () => loaded(users))
      .on('getAllGroups', () => loaded(groups))
      .on('getMyGroups', () => loaded(groups))
      .on('getAllDBGroups', () => loaded(groups));
    expect(await f.facade.getAllUsers()).toBe(users);
    await f.facade.getAllGroupsDB();
    await f.facade.getAllGroups();
    await f.facade.getMyGroups();

    // The refused user load carries Bob alone. Storing it would make Cy look like an unknown user.
    f.server
      .on('getAllUsers', () => refused([bob]))
      .on('getAllGroups', () => refused([]))
      .on('getMyGroups', () => refused([]))
      .on('getAllDBGroups', () => refused([]));
    expect(await f.facade.getAllUsers()).toBe(users);
    await f.facade.getAllGroupsDB();
    expect(await f.facade.getAllGroups()).toBe(groups);
    expect(await f.facade.getMyGroups()).toBe(groups);
    expect([f.facade.allUsers, f.facade.allGroupsDB, f.facade.groups, f.facade.myGroups]).toEqual([
      users,
      groups,
      groups,
      groups,
    ]);
    // A failed reload does not take the flag back, since the cache still holds a complete list.
    expect(f.facade.usersLoaded).toBe(true);
  });

  // With no earlier load to fall back on, the partial list is not handed out either: the caller
  // gets an empty one.
  it('leaves usersLoaded false after a load that broke off', async () => {
    const f = facadeFixture();
    f.server.on('getAllUsers', () => refused([bob]));
    expect(await f.facade.getAllUsers()).toEqual([]);
    expect(f.facade.usersLoaded).toBe(false);
  });

  // Orders 3, none and 1 come out as 1, 3, none: a service without an order goes last. The second
  // call returns the same array without another request.
  it('sorts the streaming services by order once and serves them from the cache afterwards', async () => {
    const f = facadeFixture();
    const service = (name: string, order?: number) => StreamingService.fromJson({ names: [name], order });
    f.server.on('getAllServices', () => loaded([service('Max', 3), service('Other'), service('Flix', 1)]));
    const first = await f.facade.getAllStreamingServices();
    expect(first.map((s) => s.name)).toEqual(['Flix', 'Max', 'Other']);
    expect(await f.facade.getAllStreamingServices()).toBe(first);
    expect(f.server.callsOf('getAllServices')).toHaveLength(1);
  });

  // An empty list is not taken as cached, so a load that brought nothing does not hide the
  // services for the rest of the session.
  it('fetches an empty service list again on the next call', async () => {
    const f = facadeFixture();
    await f.facade.getAllStreamingServices();
    await f.facade.getAllStreamingServices();
    expect(f.server.callsOf('getAllServices')).toHaveLength(2);
  });
});

describe('look-ups', () => {
  // Bob is cached with a token, so he counts as present. Cy is cached without one and 'z' is not
  // cached at all; both count as deleted.
  it('counts a user as deleted when uncached or without a push token', () => {
    const f = facadeFixture();
    f.facade.allUsers = [bob, cy];
    expect([f.facade.isDeletedUser('b'), f.facade.isDeletedUser('c'), f.facade.isDeletedUser('z')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // Nothing is scripted, so there is neither a title nor a rating; the average is then 0, not
  // undefined.
  it('gives a title with its average, or none and 0', async () => {
    const f = facadeFixture();
    expect(await f.facade.getFilmById('m1')).toEqual([undefined, 0]);
  });

  // Blanks and the line break around the typed title are cut before the request; those inside a
  // title are not covered here.
  it('searches a title without its surrounding blanks and gives the first hit', async () => {
    const f = facadeFixture();
    const dune = title('m1', 'Dune');
    f.server.on('searchMediaByTitle', () => [dune, title('m2', 'Dune II')]);
    expect(await f.facade.searchMediaByTitle('  Dune \n')).toBe(dune);
    expect(f.server.callsOf('searchMediaByTitle')).toEqual([['Dune']]);
  });

  it('marks follower rows that the signed-in user follows, and fails on a follower without id', async () => {
    const f = facadeFixture();
    f.facade.userMe = userMe({ following: ['b'] });
    f.server.on('getMyFolowers', () => loaded([bob, cy]));
    const rows = await f.facade.getFollowers();
    expect(rows.map((row) => [row.id, row.nickname, row.isFollowing])).toEqual([
      ['b', 'Bob', true],
      ['c', 'Cy', false],
    ]);
    // Another user's followers come as a plain list, without the `ok` wrapper that the signed-in
    // user's own lists have. The missing id must make the call fail, as a row could not be opened
    // or followed without it.
    f.server.on('getUserFolowers', () => [user(undefined, 'NoId')]);
    await expect(f.facade.getOtherFollowers('x')).rejects.toThrow();
  });
});

describe('privacy acceptance', () => {
  // The user id is part of the preference key, so 'other' starts without an acceptance on the same
  // device. With nobody signed in there is no key to read, and the check rejects instead of giving
  // false.
  it('is stored per user and waited for', async () => {
    const f = facadeFixture('me');
    expect(await f.facade.savePrivacyAndTOUAgree()).toBe(true);
    expect(f.preferences.values.get('IsSetPrivacy_me')).toBe(true);
    expect(await f.facade.checkPrivacyAndTOUAgree()).toBe(true);
    f.auth.switchTo('other');
    expect(await f.facade.checkPrivacyAndTOUAgree()).toBe(false);
    f.auth.switchTo(undefined);
    await expect(f.facade.checkPrivacyAndTOUAgree()).rejects.toThrow(NotSignedInError);
  });
});

describe('rating and comments', () => {
  // The server refuses the rating, so the call gives false, yet the rated list is loaded again and
  // put into the cached record.
  it('stores the verdict as text and reloads the rated list whatever the rating gave', async () => {
    const f = facadeFixture();
    const record = userMe();
    f.facade.userMe = record;
    const rated = [title('m1', 'Dune')];
    f.server.on('rateMedia', () => false).on('getMyRatedMediaAll', () => loaded(rated));
    expect(await f.facade.updateMediaCollectionRating('m1', 7.5, RateLevel.dislike)).toBe(false);
    expect(f.server.callsOf('rateMedia')).toEqual([['m1', 7.5, 'DISLIKE']]);
    expect(record.ratedMedia).toBe(rated);
  });

  // The id from `createPost` is what the comment is sent to, so the post has to exist first. The
  // trailing blank of 'Great ' is gone in the request.
  it('creates the post, logs the rating and adds the comment to the new post', async () => {
    const f = facadeFixture();
    const dune = title('m1', 'Dune');
    f.server.on('createPost', () => 'p7');
    expect(await f.facade.createPOST('m1', 8, dune, 'Great ')).toBe('p7');
    expect(f.ratings).toEqual([{ media: dune, rating: 8 }]);
    expect(f.server.callsOf('addCommentToPost')).toEqual([['p7', 'Great', []]]);
  });

  // Without a post id there is nothing to attach the comment to, so the text must not be sent.
  it('sends no comment and gives false when the post was not created', async () => {
    const f = facadeFixture();
    expect(await f.facade.updateRatingMedia('m1', 8, title('m1', 'Dune'), 'Great')).toBe(false);
    expect(f.server.callsOf('addCommentToPost')).toEqual([]);
  });

  // The first two texts end in a space and lose all their trailing whitespace, including the line
  // break before it in the second. The third ends in a line break and is sent unchanged. A break
  // between words stays.
  it.each([
    ['Nice  ', 'Nice'],
    ['Two\nlines \n ', 'Two\nlines'],
    ['Ends with a break\n', 'Ends with a break\n'],
  ])('sends %j as %j', async (typed, sent) => {
    const f = facadeFixture();
    await f.facade.addComment(typed, [], 'p1');
    expect(f.server.callsOf('addCommentToPost')).toEqual([['p1', sent, []]]);
  });

  it('returns the local stand-in of an accepted comment, and nothing for a refused one', async () => {
    const f = facadeFixture();
    f.facade.userMe = userMe();
    const comment = await f.facade.addComment('Hi ', [], 'p1');
    // The local comment keeps the text as typed, 'Hi ' with its blank, and has a fixed id, since
    // the server's answer only says whether it was accepted.
    expect(comment).toMatchObject({ id: 'id_str_temp', nickname: 'Ann', authorId: 'me', text: 'Hi ', likes: [] });
    f.server.on('addCommentToPost', () => false);
    expect(await f.facade.addComment('Hi', ['b'], 'p1')).toBeUndefined();
    // Entries start in the background, so one sent by mistake would show only after this wait.
    await f.settled();
    expect(f.entries().filter((entry) => entry[1] === 'Ann mentioned you in comment "Hi"')).toEqual([]);
  });
});

// Bob is in the cached following list, so the first call unfollows him; Cy is not, so the second
// follows. The record is requested after each one, because the next toggle is decided from it.
describe('follow', () => {
  it('toggles by the cached following list and refreshes the record in both directions', async () => {
    const f = facadeFixture();
    f.facade.userMe = userMe({ following: ['b'] });
    await f.facade.follow('b');
    await f.facade.follow('c');
    // The filter leaves out requests such as activity entries, which are not the subject here.
    expect(f.server.names().filter((name) => ['followUser', 'unfollowUser', 'getUserMe'].includes(name))).toEqual([
      'unfollowUser',
      'getUserMe',
      'followUser',
      'getUserMe',
    ]);
  });
});

describe('group rules', () => {
  // A factory, so that each test gets its own group. The title 'Film' is also the beginning of
  // 'Film Club', which puts the matching of invitations by title to the test.
  const mine = () =>
    group({ id: 'g1', title: 'Film', creator: 'me', active: ['b'], messages: [{ id: 'x1', author: 'b' }] });
  // Here the signed-in user is a plain member: 'y1' is their own message and 'y2' the creator's.
  const theirs = () =>
    group({
      id: 'g2',
      title: 'Film Club',
      creator: 'b',
      active: ['me'],
      messages: [
        { id: 'y1', author: 'me' },
        { id: 'y2', author: 'b' },
      ],
    });

  function withGroups() {
    const f = facadeFixture('me');
    // Both groups are cached, so the rules can decide without loading one. That is what lets a
    // refusal be checked as "no request at all".
    f.facade.groups = [mine(), theirs()];
    return f;
  }

  // Each row breaks one rule of `GroupRules`. The last one concerns a message that is not in the
  // cached group: its author is unknown, so a member may not delete it.
  it.each([
    ['the creator joins the own group', (f: ReturnType<typeof withGroups>) => f.facade.joinGroup('g1')],
    ['the creator leaves the own group', (f: ReturnType<typeof withGroups>) => f.facade.leaveGroup('g1')],
    ['a member removes a user', (f: ReturnType<typeof withGroups>) => f.facade.removeUserFromTheGroup('g2', 'x')],
    ['the creator removes themself', (f: ReturnType<typeof withGroups>) => f.facade.removeUserFromTheGroup('g1', 'me')],
    ['a member deletes the group', (f: ReturnType<typeof withGroups>) => f.facade.removeGroup('g2')],
    [
      'a member edits the group',
      (f: ReturnType<typeof withGroups>) => f.facade.editGroup('g2', 'New', undefined, 'Movie'),
    ],
    ['a member adds members', (f: ReturnType<typeof withGroups>) => f.facade.addGroupMembers('g2', ['c'])],
    [
      "a member deletes another member's message",
      (f: ReturnType<typeof withGroups>) => f.facade.removeMessageFromTheGroup('g2', 'y2'),
    ],
    [
      'a member deletes a message not in the cache',
      (f: ReturnType<typeof withGroups>) => f.facade.removeMessageFromTheGroup('g2', 'zz'),
    ],
  ])('refuses without a request when %s', async (_case, act) => {
    const f = withGroups();
    expect(await act(f)).toBe(false);
    // Waits first, so that a background request started in spite of the refusal would be counted
    // too.
    await f.settled();
    expect(f.server.calls).toEqual([]);
  });

  // The group look-up must fail before the action itself is requested, hence `getGroupById` as the
  // only call. Such a failure is an error, not the false that a broken rule gives.
  it.each([
    ['joinGroup', (f: ReturnType<typeof withGroups>) => f.facade.joinGroup('nope')],
    ['leaveGroup', (f: ReturnType<typeof withGroups>) => f.facade.leaveGroup('nope')],
    ['removeUserFromTheGroup', (f: ReturnType<typeof withGroups>) => f.facade.removeUserFromTheGroup('nope', 'b')],
    ['removeGroup', (f: ReturnType<typeof withGroups>) => f.facade.removeGroup('nope')],
    ['editGroup', (f: ReturnType<typeof withGroups>) => f.facade.editGroup('nope', 'T', undefined, 'Movie')],
    ['addGroupMembers', (f: ReturnType<typeof withGroups>) => f.facade.addGroupMembers('nope', ['c'])],
  ])(
    '%s asks the server for a group missing from the cache, and fails with no-such-group when it has none',
    async (_name, act) => {
      const f = withGroups();
      await expect(act(f)).rejects.toThrow(NoSuchGroupError);
      expect(f.server.names()).toEqual(['getGroupById']);
    },
  );

  // The server says 'me' created 'g1', so removing Bob is allowed and leaving is not. The group is
  // asked for twice, once per action: fetching it for a rule does not put it into the cache.
  it('applies the rules to a group the server has although the cache lacks it', async () => {
    const f = withGroups();
    f.facade.groups = [];
    f.server.on('getGroupById', (groupId: string) => (groupId === 'g1' ? mine() : undefined));
    expect(await f.facade.removeUserFromTheGroup('g1', 'b')).toBe(true);
    expect(await f.facade.leaveGroup('g1')).toBe(false);
    expect(f.server.names()).toEqual(['getGroupById', 'removeUserFromGroup', 'getGroupById']);
  });

  it('lets the creator delete any message and a member the own ones; a missing group gives false', async () => {
    const f = withGroups();
    expect(await f.facade.removeMessageFromTheGroup('g1', 'x1')).toBe(true);
    expect(await f.facade.removeMessageFromTheGroup('g2', 'y1')).toBe(true);
    // Here the missing group gives false where other actions throw, because
    // `removeMessageFromTheGroup` catches the failed look-up.
    expect(await f.facade.removeMessageFromTheGroup('nope', 'y1')).toBe(false);
    expect(f.server.callsOf('removeMessageFromGroup')).toEqual([
      ['g1', 'x1'],
      ['g2', 'y1'],
    ]);
  });

  // The first edit repeats the title and category and brings no picture, so it succeeds without a
  // request. In the second only the title differs, and the request takes the category before the
  // title.
  it('edits without a request when nothing changed, else reloads both lists after a successful edit', async () => {
    const f = withGroups();
    expect(await f.facade.editGroup('g1', 'Film', undefined, 'Movie')).toBe(true);
    expect(f.server.calls).toEqual([]);
    expect(await f.facade.editGroup('g1', 'Films', undefined, 'Movie')).toBe(true);
    expect(f.server.names()).toEqual(['editGroup', 'getAllGroups', 'getMyGroups']);
    expect(f.server.callsOf('editGroup')).toEqual([['g1', 'Movie', 'Films', undefined]]);
  });

  // Bob is already active, so the filtered list is empty; the request goes out all the same and
  // its answer is returned.
  it('sends only members not yet active, and returns the request result', async () => {
    const f = withGroups();
    expect(await f.facade.addGroupMembers('g1', ['b'])).toBe(true);
    expect(f.server.callsOf('addMembersToGroup')).toEqual([['g1', []]]);
    f.server.on('addMembersToGroup', () => false);
    // A successful call reloads the group list, so the group is put back into the cache before the
    // refused attempt.
    f.facade.groups = [mine()];
    expect(await f.facade.addGroupMembers('g1', ['c'])).toBe(false);
  });

  // Both rows end in false by different ways: a refusal returns quietly, while a rejection is
  // caught and logged. Neither reaches the invitations or the reload of the group list.
  it.each([
    ['refuses', () => false, []],
    ['fails on', () => Promise.reject(new Error('offline')), ['Failed to update: Error: offline']],
  ] as [string, () => boolean | Promise<boolean>, string[]][])(
    'gives false when the server %s the new members, and invites nobody',
    async (_case, answer, logs) => {
      const f = withGroups();
      f.facade.userMe = userMe();
      // Users 'c' and 'e' are neither active nor invited yet, and 'e' has a token, so a success
      // would have produced entries and a push. This makes the empty lists below meaningful.
      f.facade.allUsers = [bob, cy, user('e', 'Dan', 'tok-e')];
      f.server.on('addMembersToGroup', answer);
      expect(await f.facade.addGroupMembers('g1', ['b', 'c', 'e'])).toBe(false);
      await f.settled();
      expect(f.server.names()).toEqual(['addMembersToGroup']);
      expect(f.entries()).toEqual([]);
      expect(f.pushes).toEqual([]);
      expect(f.logs).toEqual(logs);
    },
  );

  // Bob is cached and named in the text, so only the refused message keeps the mention from going
  // out.
  it('reports a failed chat message and tells nobody', async () => {
    const f = withGroups();
    f.facade.allUsers = [bob];
    f.server.on('addMessageToGroup', () => false);
    expect(await f.facade.addMessageToGroup('g1', 'hi @Bob')).toBe(false);
    await f.settled();
    expect(f.entries()).toEqual([]);
    expect(f.pushes).toEqual([]);
  });

  // The message is sent before the group is looked up. The look-up then fails, but the text is
  // already stored, and giving false would invite the user to send it twice.
  it('reports a stored message to a group not in the cache as sent, telling nobody', async () => {
    const f = withGroups();
    f.facade.allUsers = [bob];
    expect(await f.facade.addMessageToGroup('nope', 'hi @Bob')).toBe(true);
    expect(f.server.callsOf('addMessageToGroup')).toEqual([['nope', 'hi @Bob']]);
    await f.settled();
    expect(f.pushes).toEqual([]);
  });

  it("deletes the user's invitations to the joined group only, after a successful join", async () => {
    const f = withGroups();
    const entry = (id: string, text: string, groupId?: string) =>
      new ActivityModel({ id, text, groupId, dateTime: new Date(0) });
    // For a join of 'g2', entry 1 matches by group id and entry 3, which has no id, by its exact
    // unquoted title. Entry 2 carries another group's id, the title in entry 4 is longer, and
    // entry 5 is a mention, not an invitation.
    f.server.on('getActivitiesForUser', () => [
      entry('1', 'Bob invited you to "Film Club"', 'g2'),
      entry('2', 'Bob invited you to "Film"', 'g1'),
      entry('3', 'Bob invited you to Film Club'),
      entry('4', 'Bob invited you to "Film Club Extra"'),
      entry('5', 'Bob mentioned you in group Film Club: hi'),
    ]);
    // The refused join comes first: the invitation must stay, or the user could not try again from
    // it.
    f.server.on('joinGroup', () => false);
    expect(await f.facade.joinGroup('g2')).toBe(false);
    await f.settled();
    expect(f.server.callsOf('removeActivity')).toEqual([]);

    f.server.on('joinGroup', () => true);
    expect(await f.facade.joinGroup('g2')).toBe(true);
    // `joinGroup` returns before its clean-up task has run, so the removals are there only after
    // this wait.
    await f.settled();
    expect(f.server.callsOf('removeActivity')).toEqual([['1'], ['3']]);
  });

  // The first attempt has no scripted answer and so creates nothing: it adds one request and no
  // reload. The member list is empty, so no invitations mix into the recorded calls.
  it('creates a group, then reloads both group lists; gives false when nothing was created', async () => {
    const f = withGroups();
    expect(await f.facade.createGroup('Night', 'Movie', '/p.png', [])).toBe(false);
    f.server.on('createGroup', () => group({ id: 'g9', title: 'Night', creator: 'me' }));
    expect(await f.facade.createGroup('Night', 'Movie', '/p.png', [])).toBe(true);
    expect(f.server.names()).toEqual(['createGroup', 'createGroup', 'getAllGroups', 'getMyGroups']);
  });
});

describe('side effects', () => {
  // The first call finds no device token and sends nothing; the second sends one. The single
  // recorded upload covers both cases.
  it('uploads the device push token without waiting, and nothing without one', async () => {
    const f = facadeFixture();
    await f.facade.updateUserFCM();
    f.setDeviceToken('device-1');
    await f.facade.updateUserFCM();
    await f.settled();
    expect(f.server.callsOf('sendFCMToken')).toEqual([['device-1']]);
  });

  // The mentioned user's entry is rejected by the server. The comment is returned regardless, and
  // the failure appears only in the log, under the label that `FanOut` gave the task.
  it('swallows a failing entry or push and keeps the action successful', async () => {
    const f = facadeFixture();
    f.facade.userMe = userMe();
    f.facade.allUsers = [bob];
    f.server.on('addActivityForUser', () => Promise.reject(new Error('offline')));
    const comment = await f.facade.addComment('Hi', ['b'], 'p1');
    await f.settled();
    expect(comment?.id).toBe('id_str_temp');
    expect(f.logs).toContain('Activity entry failed: offline');
  });

  // The clock counts milliseconds, so the expected value is divided by 1000.
  it('gives whole seconds since the epoch', () => {
    expect(facadeFixture().facade.getCurrentTimeInSeconds()).toBe(Date.parse('2026-01-15T12:00:00Z') / 1000);
  });
});

describe('the process-wide facade', () => {
  it('is made once and lends its record and caches to the models and helpers', () => {
    const fixture = facadeFixture('me');
    // The dependencies are a private field, so the cast is needed to borrow the fixture's fakes
    // for the shared facade.
    const deps = (fixture.facade as unknown as { deps: ReturnType<typeof defaultDependencies> }).deps;
    // Has to come before the first read of `_instance`, which builds the facade from whatever this
    // function returns at that moment.
    jest.mocked(defaultDependencies).mockReturnValue(deps);
    const facade = DBRepository._instance;
    expect(DBRepository._instance).toBe(facade);
    // Two reads of `_instance` and one call: the second read gave the facade already made.
    expect(defaultDependencies).toHaveBeenCalledTimes(1);
    const record = userMe();
    facade.userMe = record;
    facade.allUsers = [bob];
    // The models and helpers are not handed the facade; they see the record and the user list only
    // because creating it registered them.
    expect(cachedUserMe()).toBe(record);
    expect(Utils.userRef('@bob')).toBe('b');
  });
});
