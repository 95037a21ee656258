/*
 * Exercises the chat's rules without rendering: who may write, how mentions are found and
 * completed, what is sent, when the field empties and when the list scrolls. Most are plain
 * functions; `PendingSend` and `ScrollToMessageOnce` keep state between calls, so their tests
 * depend on the order of the steps.
 */
import { GroupComment } from '@/domain/models/group_comment';

import { aGroup } from '../../../../test/kit/group_fixtures';
import { appUserWith } from '../../../../test/kit/people_fixtures';
import {
  completeMention,
  isWriter,
  mentionSearch,
  messageToSend,
  PendingSend,
  ScrollToMessageOnce,
  suggestionsFor,
} from './chat_rules';

const message = (id: string) =>
  new GroupComment({ id, nickname: 'n', avatarUrl: '', authorId: 'a', dateTime: new Date(0), text: id, reports: [] });

describe('the chat rules', () => {
  // The invited user is in both lists, and the pending entry wins over the active one.
  it.each([
    ['the creator, in neither member list', { creatorId: 'me' }, true],
    ['an active member', { activeMembers: ['me'] }, true],
    ['an invited user', { activeMembers: ['me'], pendingMembers: ['me'] }, false],
    ['an outsider', { activeMembers: ['other'] }, false],
  ])('%s may write: %s', (_case, fields, writer) => {
    expect(isWriter(aGroup('g', fields), 'me')).toBe(writer);
  });

  it('writes nothing before the group has loaded', () => {
    expect(isWriter(undefined, 'me')).toBe(false);
  });

  it('suggests members while the last word holds "@" and completes the typed term', () => {
    const members = [
      appUserWith({ nickname: 'Joan' }),
      appUserWith({ nickname: 'majorJo' }),
      appUserWith({ nickname: 'Bo' }),
    ];
    expect(mentionSearch('hi @jo')).toEqual({ active: true, term: 'jo' });
    // Matches ignore case and may sit anywhere in the nickname, so "jo" also finds "majorJo".
    expect(suggestionsFor(members, 'jo').map((user) => user.nickname)).toEqual(['Joan', 'majorJo']);
    expect(mentionSearch('hi @jo ').active).toBe(false);
    // A lone "@" gives an empty term, which matches all three members.
    expect(suggestionsFor(members, mentionSearch('@').term)).toHaveLength(3);
    // Only the term after "@" is replaced; the double space before it survives.
    expect(completeMention('hi  @jo', 'Joan')).toBe('hi  @Joan');
    // An address with "@" inside searches without it, and a choice leaves the text as it was.
    expect(mentionSearch('mail ann@example.com').term).toBe('annexample.com');
    expect(completeMention('mail ann@example.com', 'Joan')).toBe('mail ann@example.com');
  });

  it('sends nothing for an empty field or one of only spaces', () => {
    expect(messageToSend('')).toBeNull();
    expect(messageToSend('   ')).toBeNull();
    // Spaces matter only for the emptiness test; the message goes out untrimmed.
    expect(messageToSend(' hi ')).toBe(' hi ');
  });

  it('empties the field only after the message was stored, and keeps it after a failure', () => {
    const send = new PendingSend();
    send.start('hello');
    expect(send.isPending).toBe(true);
    // `settle` returns a function from the field's current text to its next one, so the text is
    // compared when the answer arrives.
    expect(send.settle(false)('hello')).toBe('hello');
    expect(send.isPending).toBe(false);

    send.start('hello');
    expect(send.settle(true)('hello')).toBe('');
    // What the user typed meanwhile stays.
    send.start('hello');
    // The field no longer equals the sent "hello", so it is not emptied.
    expect(send.settle(true)('hello again')).toBe('hello again');
  });

  it('scrolls to the message after the first load only, and never to one the group lacks', () => {
    const scroll = new ScrollToMessageOnce('m2');
    expect(scroll.indexAfterLoad([message('m1'), message('m2')])).toBe(1);
    // The message is still in the list, but the first load used up the one scroll.
    expect(scroll.indexAfterLoad([message('m1'), message('m2')])).toBeNull();
    expect(new ScrollToMessageOnce('mx').indexAfterLoad([message('m1')])).toBeNull();
    expect(new ScrollToMessageOnce(undefined).indexAfterLoad([message('m1')])).toBeNull();
  });
});
