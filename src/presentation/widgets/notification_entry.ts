import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { Utils } from '@/core/utils/utils';
import type { IconAsset } from '@/resources/icon_data';

import { type ActivityKind, notificationPhrases, readActivitySentence } from './activity_sentence';

export interface NotificationEntry {
  /** "You", "@" and the actor's nickname, or "User". */
  readonly subject: string;
  /** The nickname the subject links to, when it names a user. */
  readonly actor: string | null;
  readonly shownPhrase: string;
  readonly kind: ActivityKind;
  readonly icon: IconAsset;
  /** What the entry concerns, "@" before a known nickname. */
  readonly rest: string;
}

const followedIcon: IconAsset = 'assets/icons/your_activity_followed_icon.svg';

/**
 * Reads a notification (`isMine` false: it starts with the actor's nickname) or one of the
 * user's own actions (`isMine` true: it starts with the phrase, or with the own nickname).
 */
export function readNotificationEntry(
  text: string,
  isMine: boolean,
  db: Pick<DBRepositoryApi, 'allUsers' | 'userMe'>,
): NotificationEntry {
  const names = isMine ? [db.userMe?.nickname ?? ''] : db.allUsers.map((user) => user.nickname);
  const sentence = readActivitySentence(text, notificationPhrases, names);
  let rest = sentence.rest;
  // An unknown sender still loses the first word of an entry without a known phrase.
  if (!isMine && sentence.actor === null && sentence.phrase === null) {
    const blank = rest.indexOf(' ');
    rest = blank < 0 ? '' : rest.slice(blank + 1);
  }
  if (Utils.isUsername(rest)) rest = `@${rest}`;
  const actor = isMine ? null : sentence.actor;
  return {
    subject: isMine ? 'You' : actor !== null ? `@${actor}` : 'User',
    actor,
    shownPhrase: sentence.phrase?.shown ?? '',
    kind: sentence.phrase?.kind ?? 'none',
    icon: sentence.phrase?.icon ?? followedIcon,
    rest,
  };
}
