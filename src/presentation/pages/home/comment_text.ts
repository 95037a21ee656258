import type { AppUser } from '@/domain/models/app_user';

type Mentionable = Pick<AppUser, 'id' | 'nickname'>;

const words = (text: string): string[] => text.split(' ');
const withoutAt = (word: string): string => word.replaceAll('@', '');

/** The word being typed: the text after its last space. */
function lastWord(text: string): string {
  const all = words(text);
  return all[all.length - 1];
}

/** The user is typing a mention: the last word holds an "@" (so an empty text or a final space is not). */
export function isUserSearchActive(text: string): boolean {
  return lastWord(text).includes('@');
}

/** What a mention word searches for: the word without its "@"s. */
export function getSearchParam(word: string): string {
  return withoutAt(word);
}

/** The users offered for the mention being typed, in the cache's order: nicknames holding the search text in any case. */
export function mentionSuggestions<U extends Mentionable>(text: string, users: readonly U[]): U[] {
  const search = getSearchParam(lastWord(text)).toLowerCase();
  if (search === '') return [...users];
  return users.filter((user) => user.nickname.toLowerCase().includes(search));
}

/** The text with its last word completed to "@" and the picked nickname; no space is added. */
export function completeMention(text: string, nickname: string): string {
  const all = words(text);
  const last = all[all.length - 1];
  const key = `@${getSearchParam(last)}`;
  if (last.includes(key)) all[all.length - 1] = last.replaceAll(key, `@${nickname}`);
  return all.join(' ');
}

/** The ids of the cached users the text mentions by exact nickname, each once; unknown names add nothing. */
export function mentionedUserIds(text: string, users: readonly Mentionable[]): string[] {
  const ids: string[] = [];
  for (const word of words(text)) {
    if (!word.includes('@')) continue;
    const nickname = withoutAt(word).replaceAll(' ', '');
    const id = users.find((user) => user.nickname === nickname)?.id;
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** A word of a comment as drawn: a mention is bright and opens its user's profile. */
export interface CommentWord {
  readonly text: string;
  readonly isMention: boolean;
}

/** The comment's text split at every space, each word followed by one space. */
export function commentWords(text: string): CommentWord[] {
  return words(text).map((word) => ({ text: `${word} `, isMention: word.includes('@') }));
}
