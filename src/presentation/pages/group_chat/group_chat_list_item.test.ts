/*
 * Pins down which entries the chat message menu and the report menu offer. The table runs
 * messageMenuEntries through the four combinations of isOwn and isCreator. Labels are compared as
 * whole lists, so a changed order fails a test just as a missing or extra entry does.
 */
import { reportMenuEntries } from '../reports/report_list_item';
import { messageMenuEntries } from './group_chat_list_item';

const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);

describe('the message menus', () => {
  it.each([
    ["a member, on another's message", false, false, ['Report']],
    ['a member, on the own message', true, false, []],
    ["the creator, on another's message", false, true, ['Report', 'Delete message', 'Remove user']],
    ['the creator, on the own message', true, true, ['Delete message']],
  ])('offer %s: %j', (_case, isOwn, isCreator, expected) => {
    expect(labels(messageMenuEntries(isOwn, isCreator))).toEqual(expected);
  });

  it("never offer to remove the creator from a report of the creator's own message", () => {
    expect(labels(reportMenuEntries(false))).toEqual(['Go to message', 'Delete message', 'Remove user']);
    expect(labels(reportMenuEntries(true))).toEqual(['Go to message', 'Delete message']);
  });
});
