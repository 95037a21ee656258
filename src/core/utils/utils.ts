import { signedInUserId } from '@/domain/session_context';

import { type CachedGroup, type DbCacheView, emptyDbCache } from '../repositories/db_cache_view';

const randomAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

let caches: () => DbCacheView = () => emptyDbCache;

// An untitled group would "occur" in every text.
function titleOccursIn(group: CachedGroup, text: string): boolean {
  return group.title !== '' && text.includes(group.title);
}

function withoutAt(text: string): string {
  return text.replaceAll('@', '').toLowerCase();
}

/** Helpers shared by many screens; the look-ups read the data facade's caches and make no requests. */
export class Utils {
  /** The data facade hands over its caches at start-up; until then every look-up finds nothing. */
  static attachCaches(view: () => DbCacheView): void {
    caches = view;
  }

  /** Whether the word, with every "@" removed, is a cached user's nickname, in any letter case. */
  static isUsername(text: string): boolean {
    const nickname = withoutAt(text);
    return caches().allUsers.some((user) => user.nickname.toLowerCase() === nickname);
  }

  /** The id of the first cached user with that nickname ("" when it has none), or null. */
  static userRef(text: string): string | null {
    const nickname = withoutAt(text);
    const user = caches().allUsers.find((candidate) => candidate.nickname.toLowerCase() === nickname);
    return user ? (user.id ?? '') : null;
  }

  static isUserMe(userId: string): boolean {
    const me = signedInUserId();
    return me !== undefined && me === userId;
  }

  static isMyFollowing(userId: string): boolean {
    return caches().userMe?.following.includes(userId) ?? false;
  }

  /** The id of the first of all groups whose title the text names, quoted or not ("" when it has none), or null. */
  static groupRef(text: string): string | null {
    const unquoted = text.replaceAll('"', '');
    const group = caches().allGroupsDB.find((candidate) => titleOccursIn(candidate, unquoted));
    return group ? (group.id ?? '') : null;
  }

  /** Whether the text names a group of the last loaded group list. */
  static isGroup(text: string): boolean {
    return caches().groups.some((group) => titleOccursIn(group, text));
  }

  /** The id of the group's first message that contains the text ("" when it has none), or null. */
  static groupCommentRef(groupId: string, text: string): string | null {
    const group = caches().groups.find((candidate) => candidate.id === groupId);
    const message = group?.comments.find((comment) => comment.text.includes(text));
    return message ? (message.id ?? '') : null;
  }

  /** The id of the first cached post by that author whose title contains the trimmed text, or null. */
  static postRef(userId: string, text: string): string | null {
    const wanted = text.trim();
    return caches().posts.find((post) => post.title.includes(wanted) && post.userId === userId)?.id ?? null;
  }

  /** 20 random lower-case letters and digits; a reference, not a secret. */
  static generateRandomString(): string {
    let result = '';
    for (let i = 0; i < 20; i += 1) result += randomAlphabet[Math.floor(Math.random() * randomAlphabet.length)];
    return result;
  }
}
