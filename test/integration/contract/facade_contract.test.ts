/*
 * Takes the data facade through whole user stories: loading the signed-in user, following, rating
 * and joining a group. Each test starts a fresh kit, so no rows, clients or logs carry over. Plain
 * REST clients from the kit prepare the data and later read the result as other users, while the
 * facade under test does the steps in between. Its side effects run as background tasks, so a test
 * awaits settled() before it checks pushes and activity entries.
 */
import { RateLevel } from '@/core/repositories/db_repository_types';

import { type ContractKit, PICTURE, startContractKit } from './contract_kit';
import { facadeFor } from './facade_kit';

// The data facade on the real REST client and the project's server; only pushes and analytics are faked.
describe('the data facade against the server', () => {
  let kit: ContractKit;

  beforeEach(async () => {
    kit = await startContractKit();
  });
  afterEach(() => kit.close());

  it('loads the signed-in user: nothing before sign-up, every list after it, nothing for the next account', async () => {
    const ann = facadeFor(kit, 'ann');
    // use() points the session at this facade's user and cached record. From then on kit.as picks
    // a client but no longer changes what the model readers see.
    const facade = ann.use();
    // True means that the load went through, not that a record was found: userMe stays undefined.
    expect(await facade.updateUserMe()).toBe(true);
    expect(facade.userMe).toBeUndefined();

    await kit.signUp('ann', 'Ann');
    await kit.signUp('bob', 'Bob');
    // These calls go straight to the REST clients, so the facade learns of them at its next
    // updateUserMe.
    await kit.as('bob').followUser('ann');
    await kit.as('ann').followUser('bob');
    await kit.as('ann').saveMedia('m_dune');
    await kit.as('ann').rateMedia('m_office', 7, 'LIKE');
    ann.use();

    expect(await facade.updateUserMe()).toBe(true);
    expect(facade.userMe).toMatchObject({
      id: 'ann',
      nickname: 'Ann',
      fcm: 'fcm-ann',
      followers: ['bob'],
      following: ['bob'],
    });
    expect(facade.userMe?.savedMedia.map((title) => title.id)).toEqual(['m_dune']);
    expect(facade.userMe?.ratedMedia.map((title) => [title.id, title.myRating])).toEqual([['m_office', 7]]);

    // Another account signs in on the same device before it has a record of its own.
    ann.switchAccount('newbie');
    expect(await facade.updateUserMe()).toBe(true);
    // Ann's cached record must be gone, or the next account on the device would see her lists.
    expect(facade.userMe).toBeUndefined();
    expect(ann.logs).toEqual([]);
  });

  it('follows: the followed user gets an entry and a push, the follower an own entry naming them', async () => {
    await kit.signUp('ann', 'Ann');
    await kit.signUp('bob', 'Bob');
    const ann = facadeFor(kit, 'ann');
    const facade = ann.use();
    await facade.updateUserMe();
    await facade.getAllUsers();

    await facade.follow('bob');
    // The push and the entries may still be under way when follow resolves; without this wait the
    // checks could run too early.
    await ann.settled();
    expect(facade.userMe?.following).toEqual(['bob']);
    // The push goes to the push token the server gives for Bob: a handle that only the server resolves.
    const bobsHandle = (await kit.as('ann').getUserById('bob'))!.fcm;
    expect(bobsHandle).not.toBe('fcm-bob');
    expect(ann.pushes).toEqual([{ text: 'Ann started following you', token: bobsHandle }]);
    // One follow gives two entries with different wording: a notice addressed to Bob, and one on
    // Ann's own profile that names him.
    expect((await kit.as('bob').getActivitiesForUser('bob')).map((entry) => entry.text)).toEqual([
      'Ann started following you',
    ]);
    expect((await kit.as('bob').getUserProfileActivities('ann')).map((entry) => entry.text)).toEqual([
      'started following Bob',
    ]);
    expect((await kit.as('bob').getUserMe())?.followers).toEqual(['ann']);

    // The same toggle unfollows and tells nobody.
    ann.use();
    await facade.follow('bob');
    await ann.settled();
    expect(facade.userMe?.following).toEqual([]);
    // The list keeps growing through the test, so a length of 1 means the unfollow added no push.
    expect(ann.pushes).toHaveLength(1);
    expect(ann.logs).toEqual([]);
  });

  it('rates: the post is made with its comment, followers are told in order, then the rating is stored', async () => {
    for (const [uid, nickname] of [
      ['ann', 'Ann'],
      ['bob', 'Bob'],
      ['cem', 'Cem'],
    ]) {
      await kit.signUp(uid, nickname);
    }
    await kit.as('bob').followUser('ann');
    await kit.as('cem').followUser('ann');
    const ann = facadeFor(kit, 'ann');
    const facade = ann.use();
    await facade.updateUserMe();
    const dune = (await facade.getMediaById('m_dune'))!;

    const postId = await facade.createPOST('m_dune', 8.5, dune, 'A classic ');
    expect(postId).toBeTruthy();
    await facade.notifyMyFollowersICreatedPost('m_dune', dune);
    expect(await facade.updateMediaCollectionRating('m_dune', 8.5, RateLevel.like)).toBe(true);
    await ann.settled();

    // One event is expected although the rating value passes through both createPOST and
    // updateMediaCollectionRating.
    expect(ann.ratings.map((rating) => [rating.media.id, rating.rating])).toEqual([['m_dune', 8.5]]);
    expect(facade.userMe?.ratedMedia.map((title) => [title.id, title.myRating])).toEqual([['m_dune', 8.5]]);

    const post = (await kit.as('bob').getPost(postId!))!;
    // The comment went in as "A classic " and is stored without the trailing space; the rate comes
    // back as the string '8.5', not a number.
    expect(post).toMatchObject({ mediaId: 'm_dune', userId: 'ann', rate: '8.5', ratingComment: 'A classic' });
    expect(post.comments.map((comment) => comment.text)).toEqual(['A classic']);
    // Ann is the only rater, so the average equals her rating.
    expect((await kit.as('bob').getMediaById('m_dune'))?.aveRating).toBe(8.5);

    for (const follower of ['bob', 'cem']) {
      const texts = (await kit.as(follower).getActivitiesForUser(follower)).map((entry) => entry.text);
      expect(texts).toEqual(['Ann rated Dune', 'Ann added comment "A classic"']);
    }
    const own = await kit.as('bob').getUserProfileActivities('ann');
    expect(own.map((entry) => entry.text)).toEqual(['rated Dune', 'added comment "A classic"']);
    expect(own[0].mediaId).toBe('m_dune');
    // The facade kit numbers its comment references from 1, padded to eleven digits, so this is
    // the first one handed out. The entry must carry that same reference to lead to the comment.
    expect(own[1]).toMatchObject({ postId, commentId: 'reference00000000001' });
    const handleOf = async (uid: string) => (await kit.as('ann').getUserById(uid))!.fcm;
    // Each follower has two entries but gets one push, the one for the comment. Both sides are
    // sorted because the order among followers does not matter here.
    expect(ann.pushes.map((push) => [push.token, push.text]).sort()).toEqual(
      [
        [await handleOf('bob'), 'Ann added comment "A classic"'],
        [await handleOf('cem'), 'Ann added comment "A classic"'],
      ].sort(),
    );
    expect(ann.logs).toEqual([]);
  });

  it("joins a group and removes only that group's invitation", async () => {
    for (const [uid, nickname] of [
      ['ann', 'Ann'],
      ['bob', 'Bob'],
    ]) {
      await kit.signUp(uid, nickname);
    }
    const ann = facadeFor(kit, 'ann');
    ann.use();
    await ann.facade.updateUserMe();
    await ann.facade.getAllUsers();
    // The facade takes the title first and the category second, the reverse of createGroup on the
    // REST client. "Fans" is also the start of "Fans Club", so removing an invitation by a loose
    // text match would take both.
    expect(await ann.facade.createGroup('Fans', 'Movie', PICTURE, ['bob'])).toBe(true);
    expect(await ann.facade.createGroup('Fans Club', 'Movie', PICTURE, ['bob'])).toBe(true);
    await ann.settled();
    // Newest first: "Fans Club" was created second and leads. The kit's clock moves one second per
    // stamp, so the two cannot tie.
    const [club, fans] = ann.facade.groups;
    expect([club.title, fans.title]).toEqual(['Fans Club', 'Fans']);
    expect(ann.pushes.map((push) => push.text)).toEqual([
      'Ann invited you to "Fans"',
      'Ann invited you to "Fans Club"',
    ]);

    const bob = facadeFor(kit, 'bob');
    // The session still shows Ann's facade until this call moves it to Bob's.
    bob.use();
    await bob.facade.updateUserMe();
    await bob.facade.getAllGroups();
    const invitations = await bob.facade.getAllActivity('bob');
    expect(invitations.map((entry) => [entry.text, entry.groupId])).toEqual([
      ['Ann invited you to "Fans Club"', club.id],
      ['Ann invited you to "Fans"', fans.id],
    ]);

    expect(await bob.facade.joinGroup(fans.id!)).toBe(true);
    await bob.settled();
    expect((await bob.facade.getAllActivity('bob')).map((entry) => entry.text)).toEqual([
      'Ann invited you to "Fans Club"',
    ]);
    const joined = (await bob.facade.getCurrentGroup(fans.id!))!;
    // Joining moves Bob from the pending members to the active ones, so he must not remain in both
    // lists.
    expect(joined.activeMembers).toEqual(['ann', 'bob']);
    expect(joined.pendingMembers).toEqual([]);
    expect((await bob.facade.getMyGroups()).map((group) => group.id)).toEqual([fans.id]);
    expect(bob.logs).toEqual([]);
  });
});
