import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { Utils } from '@/core/utils/utils';
import {
  type LinkCaches,
  nicknameProfileRoute,
  type TitleCallbacks,
  type TitleLookups,
  titleRoute,
} from '@/presentation/widgets/activity_links';
import { actionPhrases, type ActivityKind, readActivitySentence } from '@/presentation/widgets/activity_sentence';
import type { IconAsset } from '@/resources/icon_data';
import type { AnyRoute } from '@/router/routes';

export interface OtherActivityEntry {
  readonly label: string;
  readonly kind: ActivityKind;
  readonly icon: IconAsset;
  /** What the action concerns, "@" before a known nickname. */
  readonly rest: string;
}

/** Reads one of another user's own actions: a phrase and what it concerns, after any leading nickname. */
export function readOtherActivity(text: string, db: Pick<DBRepositoryApi, 'allUsers'>): OtherActivityEntry {
  const sentence = readActivitySentence(
    text,
    actionPhrases,
    db.allUsers.map((user) => user.nickname),
  );
  const rest = Utils.isUsername(sentence.rest) ? `@${sentence.rest}` : sentence.rest;
  return {
    label: sentence.phrase?.shown ?? '',
    kind: sentence.phrase?.kind ?? 'none',
    icon: sentence.phrase?.icon ?? 'assets/icons/your_activity_followed_icon.svg',
    rest,
  };
}

/** A nickname on the profile page opens a profile, never the page's own owner. */
export function otherProfileLink(db: LinkCaches, part: string, profileNickname: string): AnyRoute | null {
  if (profileNickname !== '' && part.includes(profileNickname)) return null;
  return nicknameProfileRoute(db, part);
}

/** Where the rest leads: a known nickname's profile, else the title (a follow names no title). */
export function otherRestRoute(
  db: LinkCaches & TitleLookups,
  entry: OtherActivityEntry,
  mediaId: string | undefined,
  profileNickname: string,
  callbacks: TitleCallbacks,
): Promise<AnyRoute | null> {
  if (Utils.isUsername(entry.rest)) return Promise.resolve(otherProfileLink(db, entry.rest, profileNickname));
  if (entry.kind === 'follow') return Promise.resolve(null);
  return titleRoute(db, mediaId, entry.rest, callbacks);
}
