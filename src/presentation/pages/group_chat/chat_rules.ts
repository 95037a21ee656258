import type { AppUser } from '@/domain/models/app_user';
import type { Group } from '@/domain/models/group';
import type { GroupComment } from '@/domain/models/group_comment';

/** Who may write: the creator, or an active member who is not still only invited. */
export function isWriter(group: Group | undefined, recordId: string): boolean {
  if (!group) return false;
  if (group.creatorId === recordId && recordId !== '') return true;
  return group.activeMembers.includes(recordId) && !group.pendingMembers.includes(recordId);
}

/** The group's messages oldest first, in place. */
export function sortOldestFirst(messages: GroupComment[]): GroupComment[] {
  return messages.sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime());
}

/** The group's active members found among the cached users, in member order. */
export function membersOf(group: Group, allUsers: readonly AppUser[]): AppUser[] {
  return group.activeMembers.flatMap((id) => {
    const user = allUsers.find((candidate) => candidate.id === id);
    return user ? [user] : [];
  });
}

const lastWord = (text: string): string => {
  const words = text.split(' ');
  return words[words.length - 1];
};

/** A mention search runs while the last word holds "@"; its term is that word without "@". */
export function mentionSearch(text: string): { active: boolean; term: string } {
  const word = lastWord(text);
  return { active: word.includes('@'), term: word.includes('@') ? word.replaceAll('@', '') : '' };
}

export function suggestionsFor(members: readonly AppUser[], term: string): AppUser[] {
  if (term === '') return [...members];
  const wanted = term.toLowerCase();
  return members.filter((member) => member.nickname.toLowerCase().includes(wanted));
}

/** The text with the typed "@" and term of its last word replaced by the chosen nickname. */
export function completeMention(text: string, nickname: string): string {
  const words = text.split(' ');
  const token = `@${mentionSearch(text).term}`;
  const last = words[words.length - 1];
  if (last.includes(token)) words[words.length - 1] = last.replaceAll(token, `@${nickname}`);
  return words.join(' ');
}

/** The text a send hands on: none for an empty field or one of only spaces. */
export function messageToSend(text: string): string | null {
  return text.trim() === '' ? null : text;
}

/**
 * The message on its way: the field is emptied only once the server stored it, and only of
 * that text; a failure leaves the field as it is.
 */
export class PendingSend {
  private text: string | null = null;

  get isPending(): boolean {
    return this.text !== null;
  }

  start(text: string): void {
    this.text = text;
  }

  /** Ends the send, whatever its outcome; answers the field's text after it. */
  settle(stored: boolean): (fieldText: string) => string {
    const sent = this.text;
    this.text = null;
    return (fieldText) => (stored && fieldText === sent ? '' : fieldText);
  }
}

/** The index to scroll to after a load: only after the first one, and only for a message the group has. */
export class ScrollToMessageOnce {
  private done = false;

  constructor(private readonly messageId: string | undefined) {}

  indexAfterLoad(messages: readonly GroupComment[]): number | null {
    if (this.done || this.messageId === undefined) return null;
    this.done = true;
    const index = messages.findIndex((message) => message.id === this.messageId);
    return index >= 0 ? index : null;
  }
}
