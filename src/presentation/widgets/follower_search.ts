import type { FollowerModel } from '@/domain/models/follower_model';

/** The rows whose nickname holds the text, ignoring case, in order; an empty text keeps every row. */
export function matchingFollowers(rows: readonly FollowerModel[], text: string): readonly FollowerModel[] {
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.nickname.toLowerCase().includes(wanted));
}
