/*
 * Writes short activity sentences to one table and reads them back as the app's JSON. That table
 * serves two readings: a row whose owner and actor are the same user is an own action, while a row
 * with a different actor is a notification. Adding an entry first asks UsersService about the
 * caller and the receiver, and the two list methods then separate the rows by comparing those same
 * two columns.
 */
import type { Context } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { requireSignedBy } from './signature';
import type { UsersService } from './users_service';

interface ActivityRow {
  id: number;
  user_id: string;
  actor_id: string;
  text: string;
  post_id: string | null;
  comment_id: string | null;
  group_id: string | null;
  media_id: string | null;
  created_at: number;
}

export interface NewActivity {
  userId: string;
  text: string;
  postId?: string;
  commentId?: string;
  groupId?: string;
  mediaId?: string;
}

/**
 * Activity entries: sentences the app writes, either the caller's own actions (owner = caller)
 * or notifications for another user (owner = receiver), which the caller must sign. The actor
 * always comes from the token.
 */
export class ActivityService {
  constructor(
    private readonly context: Context,
    private readonly users: UsersService,
  ) {}

  private toJson(row: ActivityRow) {
    return {
      id: row.id,
      text: row.text,
      timestamp: row.created_at,
      userId: row.user_id,
      actorId: row.actor_id,
      postId: row.post_id,
      commentId: row.comment_id,
      groupId: row.group_id,
      mediaId: row.media_id,
    };
  }

  /**
   * Returns the id of the new row. The checks come before the insert, so a refused entry leaves
   * nothing behind.
   */
  add(callerId: string, entry: NewActivity): number {
    const caller = this.users.requireCaller(callerId);
    if (!this.users.find(entry.userId)) throw notFound('The receiving user does not exist');
    // An entry for the caller's own list skips this check; one for somebody else is tested against
    // the caller's current nickname.
    if (entry.userId !== callerId) requireSignedBy(entry.text, caller.nickname);
    const result = this.context.db
      .prepare(
        `INSERT INTO activities (user_id, actor_id, text, post_id, comment_id, group_id, media_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        entry.userId,
        callerId,
        entry.text,
        entry.postId ?? null,
        entry.commentId ?? null,
        entry.groupId ?? null,
        entry.mediaId ?? null,
        this.context.now(),
      );
    // SQLite drivers may report the row id as a bigint, which JSON.stringify refuses, so it
    // becomes a plain number.
    return Number(result.lastInsertRowid);
  }

  /** A user's own actions, shown on profiles (anyone's). */
  ownActions(userId: string) {
    this.users.require(userId);
    const rows = this.context.db
      .prepare('SELECT * FROM activities WHERE user_id = ? AND actor_id = ? ORDER BY id DESC')
      .all(userId, userId) as ActivityRow[];
    return rows.map((row) => this.toJson(row));
  }

  /** Entries others addressed to the user: the user's notifications, readable by that user only. */
  notifications(callerId: string, userId: string) {
    if (userId !== callerId) throw forbidden('Notifications are private');
    const rows = this.context.db
      .prepare('SELECT * FROM activities WHERE user_id = ? AND actor_id <> ? ORDER BY id DESC')
      .all(userId, userId) as ActivityRow[];
    return rows.map((row) => this.toJson(row));
  }

  remove(callerId: string, idText: string): void {
    // Fifteen digits stay below 2^53, so the Number conversions below are exact; a longer id could
    // round to a neighbouring row.
    if (!/^\d{1,15}$/.test(idText)) throw badRequest('Activity ids are integers');
    const row = this.context.db.prepare('SELECT user_id FROM activities WHERE id = ?').get(Number(idText)) as
      | { user_id: string }
      | undefined;
    if (!row) throw notFound('Activity not found');
    // The owner is the receiver, so the actor who sent a notification cannot withdraw it.
    if (row.user_id !== callerId) throw forbidden('Only the owner of an entry can remove it');
    this.context.db.prepare('DELETE FROM activities WHERE id = ?').run(Number(idText));
  }
}
