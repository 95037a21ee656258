import type { FullLoadKind } from '@/platform/worker/full_load_types';

import { AppUser, Group, GroupComment, RatedMedia, SavedMedia } from './models';

// Models that crossed a worker boundary arrive as plain copies of their fields (dates and
// lists included) without their classes; these rebuild them.

type Plain<T> = { [K in keyof T]: T[K] extends Array<unknown> ? unknown[] : T[K] };

function reviveUser(plain: Plain<AppUser>): AppUser {
  return new AppUser({
    ...plain,
    following: plain.following as string[],
    followers: plain.followers as string[],
    ratedMedia: plain.ratedMedia.map(() => new RatedMedia()),
    savedMedia: plain.savedMedia.map(() => new SavedMedia()),
  });
}

function reviveGroup(plain: Plain<Group>): Group {
  return new Group({
    ...plain,
    activeMembers: plain.activeMembers as string[],
    pendingMembers: plain.pendingMembers as string[],
    comments: (plain.comments as Plain<GroupComment>[]).map(
      (comment) => new GroupComment({ ...comment, reports: comment.reports as string[] }),
    ),
  });
}

/** Rebuilds the models of one page of a full load. */
export function reviveFullLoadItems(kind: FullLoadKind, items: unknown[]): unknown[] {
  return kind === 'users'
    ? items.map((item) => reviveUser(item as Plain<AppUser>))
    : items.map((item) => reviveGroup(item as Plain<Group>));
}
