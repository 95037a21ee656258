/*
 * Checks the life of a group through the app's client: creation with a picture, invitations, chat,
 * message reports, editing and removal. Ann creates most of the groups, while Bob and Cem play the
 * invited user, the member or the stranger. After an action the group is usually fetched again and
 * its lists compared, since most actions answer only true or false. The kit is started anew for
 * each test, so group titles can be reused between tests although they must be unique within one.
 */
import type { Group } from '@/domain/models/group';

import { type ContractKit, PICTURE, startContractKit } from './contract_kit';

// Groups, members, invitations, messages and reports through the app's client.
describe('groups', () => {
  let kit: ContractKit;

  beforeEach(async () => {
    kit = await startContractKit();
    for (const [uid, nickname] of [
      ['ann', 'Ann'],
      ['bob', 'Bob'],
      ['cem', 'Cem'],
    ]) {
      await kit.signUp(uid, nickname);
    }
  });
  afterEach(() => kit.close());

  // Gives the tests a group owned by Ann, with Bob invited by default. The members passed are only
  // invited; they have to accept before they count as joined.
  const createFans = async (members: string[] = ['bob']): Promise<Group> => {
    const group = await kit.as('ann').createGroup('TV Show', 'Office Fans', PICTURE, members);
    // Throwing here stops a test at its setup when creation is refused, instead of letting it fail
    // later on a missing id.
    if (!group?.id) throw new Error('no group');
    return group;
  };

  it('creates a group from the multipart form and answers it whole, with its id', async () => {
    // The accented letter and the curly apostrophe show that non-ASCII text survives the multipart
    // form.
    const group = await kit.as('ann').createGroup('TV Show', 'Zoë’s Fans', PICTURE, ['bob']);
    // An invited user stands in both lists at once. Being in activeMembers therefore does not show
    // that Bob has joined; he must also be gone from pendingMembers.
    expect(group).toMatchObject({
      title: 'Zoë’s Fans',
      category: 'TV Show',
      creatorId: 'ann',
      activeMembers: ['ann', 'bob'],
      pendingMembers: ['bob'],
      comments: [],
    });
    expect(group?.id).toMatch(/^[A-Za-z0-9_-]+$/);
    // The pattern above would accept 'my', so that one id is ruled out separately.
    expect(group?.id).not.toBe('my');
    // Creating the group must leave exactly one event on the creator's client, holding the id and
    // the title.
    expect(kit.client('ann').groupEvents).toEqual([[group!.id, 'Zoë’s Fans']]);
    expect(Math.abs(group!.dateTime.getTime() - Date.now())).toBeLessThan(3_600_000);

    // The picture's address names the host vumora.test, so only its path is kept and requested
    // from the address where the kit's server really listens.
    const poster = await fetch(`${kit.server.baseUrl}${new URL(group!.posterUrl).pathname}`);
    expect(group!.posterUrl).toMatch(/^http:\/\/vumora\.test:3000\/files\/uploads\//);
    expect(poster.headers.get('content-type')).toBe('image/png');

    // Group titles are unique.
    expect(await kit.as('bob').createGroup('Movie', 'Zoë’s Fans', PICTURE, [])).toBeNull();
  });

  it('lists all groups and the own groups, and the full load pages them', async () => {
    const fans = await createFans();
    // Cem's group invites nobody, so it belongs in the list of all groups but in neither Ann's nor
    // Bob's own list.
    const solo = await kit.as('cem').createGroup('Podcast', 'Talkers', PICTURE, []);
    const all = await kit.as('bob').getAllGroups();
    // Newest first: Cem's group was created after Ann's.
    expect(all.map((group) => group.id)).toEqual([solo!.id, fans.id]);
    expect(await kit.as('bob').getGroups()).toEqual(all);
    expect((await kit.as('bob').getAllDBGroups()).map((group) => group.id)).toEqual([solo!.id, fans.id]);

    // An invitation alone does not make the group one of Bob's.
    expect(await kit.as('bob').getMyGroups()).toEqual([]);
    expect((await kit.as('ann').getMyGroups()).map((group) => group.id)).toEqual([fans.id]);
    // The older group is at index 1, and fetching it by id must give the same content as the list
    // does.
    expect(await kit.as('ann').getGroupById(fans.id!)).toEqual(all[1]);
    expect(await kit.as('ann').getGroupById('g_nothing')).toBeNull();
  });

  it('runs invitations: accept, decline, join and leave', async () => {
    const fans = await createFans(['bob', 'cem']);
    expect(await kit.as('bob').acceptInviteToGroup(fans.id!)).toBe(true);
    // Accepting takes Bob off the pending list and keeps him active; declining takes Cem off both
    // lists. That leaves ann and bob active and nobody pending.
    expect(await kit.as('cem').declineInviteToGroup(fans.id!)).toBe(true);
    let group = (await kit.as('ann').getGroupById(fans.id!))!;
    expect(group.activeMembers).toEqual(['ann', 'bob']);
    expect(group.pendingMembers).toEqual([]);
    expect((await kit.as('bob').getMyGroups()).map((g) => g.id)).toEqual([fans.id]);

    // Joining needs no open invitation: Cem has just declined his and still gets in.
    expect(await kit.as('cem').joinGroup(fans.id!)).toBe(true);
    expect(await kit.as('bob').leaveGroup(fans.id!)).toBe(true);
    // The creator cannot leave the own group, while Bob as a plain member can.
    expect(await kit.as('ann').leaveGroup(fans.id!)).toBe(false);
    group = (await kit.as('ann').getGroupById(fans.id!))!;
    expect(group.activeMembers).toEqual(['ann', 'cem']);

    expect(await kit.as('ann').addMembersToGroup(fans.id!, ['bob'])).toBe(true);
    // An empty list of new members counts as success and changes nothing.
    expect(await kit.as('ann').addMembersToGroup(fans.id!, [])).toBe(true);
    group = (await kit.as('ann').getGroupById(fans.id!))!;
    // Bob left earlier, so his new invitation puts him at the end, after Cem, and makes him
    // pending again.
    expect(group.activeMembers).toEqual(['ann', 'cem', 'bob']);
    expect(group.pendingMembers).toEqual(['bob']);

    // Cem is a member but not the creator, so he may not remove anyone. The next call shows that
    // the creator cannot remove herself either.
    expect(await kit.as('cem').removeUserFromGroup(fans.id!, 'bob')).toBe(false);
    expect(await kit.as('ann').removeUserFromGroup(fans.id!, 'ann')).toBe(false);
    // Removal also works on somebody who is still only invited, as Bob is at this point.
    expect(await kit.as('ann').removeUserFromGroup(fans.id!, 'bob')).toBe(true);
    expect((await kit.as('ann').getGroupById(fans.id!))!.activeMembers).toEqual(['ann', 'cem']);
  });

  it('keeps the chat: members write, the invited and strangers cannot, authors and the creator delete', async () => {
    const fans = await createFans(['bob']);
    // Cem joins while Bob leaves his invitation open, which gives the test a member and an invited
    // user side by side.
    await kit.as('cem').joinGroup(fans.id!);
    expect(await kit.as('cem').addMessageToGroup(fans.id!, 'Hello @Ann')).toBe(true);
    // A message of blanks alone is refused, yet the trailing blank of 'Welcome ' is kept as
    // written.
    expect(await kit.as('ann').addMessageToGroup(fans.id!, '  ')).toBe(false);
    expect(await kit.as('ann').addMessageToGroup(fans.id!, 'Welcome ')).toBe(true);
    expect(await kit.as('bob').addMessageToGroup(fans.id!, 'not yet')).toBe(false);

    // Bob may not write yet, but the messages are readable to him through the list of groups.
    const group = (await kit.as('bob').getAllGroups()).find((g) => g.id === fans.id)!;
    expect(group.comments.map((m) => [m.authorId, m.nickname, m.text])).toEqual([
      ['cem', 'Cem', 'Hello @Ann'],
      ['ann', 'Ann', 'Welcome '],
    ]);
    const [cems, anns] = group.comments;
    expect(cems.id).toBeTruthy();
    expect(cems.reports).toEqual([]);

    // Cem is a member but neither wrote this message nor created the group; the next call lets him
    // delete his own.
    expect(await kit.as('cem').removeMessageFromGroup(fans.id!, anns.id!)).toBe(false);
    expect(await kit.as('cem').removeMessageFromGroup(fans.id!, cems.id!)).toBe(true);
    expect(await kit.as('ann').removeMessageFromGroup(fans.id!, anns.id!)).toBe(true);
    expect((await kit.as('ann').getGroupById(fans.id!))!.comments).toEqual([]);
  });

  it("reports a message to the group's creator, once per reporter, until the creator clears them", async () => {
    const fans = await createFans([]);
    // Bob has to join before he can write. Cem never joins in this test and can report the message
    // all the same.
    await kit.as('bob').joinGroup(fans.id!);
    await kit.as('bob').addMessageToGroup(fans.id!, 'spam spam');
    const message = (await kit.as('ann').getGroupById(fans.id!))!.comments[0];

    expect(await kit.as('cem').reportGroupMessage(message.id!)).toBe(true);
    // A repeated report answers true without adding to the count: three accepted calls from two
    // people give timesReported 2.
    expect(await kit.as('cem').reportGroupMessage(message.id!)).toBe(true);
    expect(await kit.as('ann').reportGroupMessage(message.id!)).toBe(true);
    expect(await kit.as('cem').reportGroupMessage('gm_nothing')).toBe(false);

    // Sorted because only who reported matters here, not in which order.
    expect((await kit.as('ann').getGroupById(fans.id!))!.comments[0].reports.sort()).toEqual(['ann', 'cem']);
    const reports = (await kit.as('ann').getUserMe())!.reports;
    // The creator gets one entry per reported message, however many people reported it.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      groupId: fans.id,
      title: 'Office Fans',
      commentId: message.id,
      text: 'spam spam',
      timesReported: 2,
      authorId: 'bob',
      nickname: 'Bob',
    });
    expect((await kit.as('bob').getUserMe())!.reports).toEqual([]);

    // Bob wrote the message but did not create the group, so he cannot clear the reports against
    // himself.
    expect(await kit.as('bob').removeReportsForComment(fans.id!, message.id!)).toBe(false);
    expect(await kit.as('ann').removeReportsForComment(fans.id!, message.id!)).toBe(true);
    expect((await kit.as('ann').getUserMe())!.reports).toEqual([]);
  });

  it('edits a group with and without a new picture, and removes it for the creator only', async () => {
    const fans = await createFans();
    // The null at the end means no new picture is sent.
    expect(await kit.as('bob').editGroup(fans.id!, 'Movie', 'Taken over', null)).toBe(false);
    expect(await kit.as('ann').editGroup(fans.id!, 'Movie', 'Film Fans', null)).toBe(true);
    let group = (await kit.as('ann').getGroupById(fans.id!))!;
    // Comparing with the address from creation shows that an edit without a picture leaves the old
    // one in place.
    expect(group).toMatchObject({ title: 'Film Fans', category: 'Movie', posterUrl: fans.posterUrl });

    // Null for category and title keeps both, so the title is still 'Film Fans' from the previous
    // edit.
    expect(await kit.as('ann').editGroup(fans.id!, null, null, PICTURE)).toBe(true);
    group = (await kit.as('ann').getGroupById(fans.id!))!;
    expect(group.title).toBe('Film Fans');
    // A new picture gets a new address, so one kept from before the edit no longer matches the
    // group's.
    expect(group.posterUrl).not.toBe(fans.posterUrl);
    expect((await fetch(`${kit.server.baseUrl}${new URL(group.posterUrl).pathname}`)).status).toBe(200);

    expect(await kit.as('bob').removeGroup(fans.id!)).toBe(false);
    expect(await kit.as('ann').removeGroup(fans.id!)).toBe(true);
    expect(await kit.as('ann').getGroupById(fans.id!)).toBeNull();
    expect(await kit.as('ann').getAllGroups()).toEqual([]);
  });
});
