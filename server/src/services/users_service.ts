import type { Statement } from 'better-sqlite3';

import { absoluteUrl, type Context, round1 } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { type Paging, totalPages } from '../input';
import { JsonFragment } from '../store/json_fragment';
import type { MediaRow } from '../store/media_store';
import { foldCase, hasHiddenNicknameCharacters } from '../text';
import type { MediaService } from './media_service';

export interface UserRow {
  id: string;
  nickname: string;
  email: string;
  fcm: string;
  avatar: string | null;
  rating_count: number;
  rating_sum: number;
  created_at: number;
  /** 1 once the account was removed; the row stays so that its posts and messages keep an author. */
  removed: number;
  /** The opaque stand-in for the push token in answers about this user to others. */
  push_handle: string;
}

type Json = Record<string, unknown>;

const NICKNAME_MAX = 16;
const MAX_KEPT_USERS = 10_000;

/** Nicknames start the activity sentences, so they hold no blanks or sentence delimiters. */
export function checkNickname(nickname: string): string {
  if (nickname.length === 0 || nickname.length > NICKNAME_MAX) {
    throw badRequest(`The nickname must have 1 to ${NICKNAME_MAX} characters`);
  }
  if (/[\s@":]/.test(nickname)) throw badRequest('The nickname must not hold blanks, "@", ":" or quotes');
  if (hasHiddenNicknameCharacters(nickname)) {
    throw badRequest('The nickname must not hold control or invisible characters');
  }
  return nickname;
}

function groupBy<T>(rows: T[], key: (row: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const row of rows) {
    const k = key(row);
    let list = map.get(k);
    if (!list) map.set(k, (list = []));
    list.push(row);
  }
  return map;
}

/** Accounts, follows and the personal saved and rated lists. */
export class UsersService {
  private readonly byIdStatement;
  /** The caller's own lists and reports are read on every start of the app. */
  private readonly listStatements = new Map<string, Statement>();
  private readonly reportsStatement;
  private readonly meText = new Map<string, string>();
  private readonly profileListeners: ((userId: string) => void)[] = [];

  constructor(
    private readonly context: Context,
    private readonly media: MediaService,
  ) {
    this.byIdStatement = context.db.prepare('SELECT * FROM users WHERE id = ?');
    this.reportsStatement = context.db.prepare(
      `SELECT gm.id, gm.text, gm.created_at, g.id AS group_id, g.title, u.id AS author_id, u.nickname, u.avatar,
              COUNT(r.user_id) AS times
       FROM message_reports r
       JOIN group_messages gm ON gm.id = r.message_id
       JOIN groups g ON g.id = gm.group_id
       JOIN users u ON u.id = gm.user_id
       WHERE g.creator_id = ?
       GROUP BY gm.id ORDER BY MAX(r.created_at) DESC`,
    );
    // SQLite's lower() folds ASCII only; the app matches nicknames by Unicode lower case (toLowerCase).
    context.db.function('fold_case', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? foldCase(text) : text,
    );
  }

  /** Runs after a user's nickname or picture changed. */
  onProfileChange(listener: (userId: string) => void): void {
    this.profileListeners.push(listener);
  }

  private profileChanged(userId: string): void {
    this.forgetMe(userId);
    for (const listener of this.profileListeners) listener(userId);
  }

  find(id: string): UserRow | undefined {
    return this.byIdStatement.get(id) as UserRow | undefined;
  }

  require(id: string): UserRow {
    const row = this.find(id);
    if (!row) throw notFound('User not found');
    return row;
  }

  /** The caller's own record; callers without one (or whose account was removed) have not finished sign-up. */
  requireCaller(id: string): UserRow {
    const row = this.find(id);
    if (!row || row.removed) throw forbidden('Create the account first');
    return row;
  }

  /** The user and device behind a push handle from an answer about another user; none for a removed account. */
  deviceOfHandle(handle: string): { id: string; fcm: string } | undefined {
    const row = this.context.db
      .prepare("SELECT id, fcm FROM users WHERE push_handle = ? AND removed = 0 AND fcm <> ''")
      .get(handle) as { id: string; fcm: string } | undefined;
    return row;
  }

  private ids(sql: string, id: string): string[] {
    let statement = this.listStatements.get(sql);
    if (!statement) this.listStatements.set(sql, (statement = this.context.db.prepare(sql).pluck()));
    return statement.all(id) as string[];
  }

  private averageOf(row: UserRow): number {
    return row.rating_count > 0 ? round1(row.rating_sum / row.rating_count) : 0;
  }

  /**
   * The caller's own record. Everything but the reports is kept per user until one of the writes
   * below that changes it (profile, push token, follows, saves, the user's ratings).
   */
  me(callerId: string): JsonFragment {
    let head = this.meText.get(callerId);
    if (head === undefined) {
      head = this.meHead(callerId);
      if (this.meText.size >= MAX_KEPT_USERS) this.meText.clear();
      this.meText.set(callerId, head);
    }
    return new JsonFragment(`${head},"reports":${JSON.stringify(this.reports(callerId))}}`);
  }

  /** The user's record changed in a way /users/me shows. */
  forgetMe(userId: string): void {
    this.meText.delete(userId);
  }

  private meHead(callerId: string): string {
    const row = this.find(callerId);
    if (!row || row.removed) throw notFound('User not found');
    const json = JSON.stringify({
      id: row.id,
      nickname: row.nickname,
      email: row.email,
      avatar_url: absoluteUrl(this.context, row.avatar) ?? '',
      fcm: row.fcm,
      average_rating: this.averageOf(row),
      timestamp: row.created_at,
      following: this.ids('SELECT followee_id AS v FROM follows WHERE follower_id = ? ORDER BY created_at', callerId),
      followers: this.ids('SELECT follower_id AS v FROM follows WHERE followee_id = ? ORDER BY created_at', callerId),
      ever_saved_media: this.ids('SELECT media_id AS v FROM ever_saved_media WHERE user_id = ?', callerId),
    });
    return json.slice(0, -1);
  }

  private reports(callerId: string): Json[] {
    const reports = this.reportsStatement.all(callerId) as {
      id: string;
      text: string;
      created_at: number;
      group_id: string;
      title: string;
      author_id: string;
      nickname: string;
      avatar: string | null;
      times: number;
    }[];
    return reports.map((report) => ({
      group_id: report.group_id,
      group: { id: report.group_id, title: report.title },
      comment_id: report.id,
      text: report.text,
      timesReported: report.times,
      author: {
        id: report.author_id,
        nickname: report.nickname,
        avatar_url: absoluteUrl(this.context, report.avatar) ?? '',
      },
      comment_timestamp: report.created_at,
    }));
  }

  /**
   * Users as the app reads them, with their follow lists and rated and saved entries. Contact data
   * stays on the server: others see no e-mail and, in place of the push token, a handle that only
   * the push endpoint resolves; the viewer's own row keeps both.
   */
  toJson(rows: readonly UserRow[], viewerId: string): Json[] {
    if (rows.length === 0) return [];
    const ids = JSON.stringify(rows.map((row) => row.id));
    const db = this.context.db;
    const follows = db
      .prepare(
        `SELECT follower_id, followee_id FROM follows
         WHERE follower_id IN (SELECT value FROM json_each(?)) OR followee_id IN (SELECT value FROM json_each(?))`,
      )
      .all(ids, ids) as { follower_id: string; followee_id: string }[];
    const following = groupBy(follows, (f) => f.follower_id);
    const followers = groupBy(follows, (f) => f.followee_id);
    const rated = groupBy(
      db
        .prepare(
          `SELECT user_id, media_id, rating, rate_level, updated_at FROM ratings
           WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY updated_at DESC`,
        )
        .all(ids) as { user_id: string; media_id: string; rating: number; rate_level: string; updated_at: number }[],
      (r) => r.user_id,
    );
    const saved = groupBy(
      db
        .prepare(
          `SELECT user_id, media_id, created_at FROM saved_media
           WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC`,
        )
        .all(ids) as { user_id: string; media_id: string; created_at: number }[],
      (r) => r.user_id,
    );
    return rows.map((row) => ({
      id: row.id,
      nickname: row.nickname,
      email: row.id === viewerId ? row.email : '',
      fcm: row.id === viewerId || row.fcm === '' ? row.fcm : row.push_handle,
      avatar_url: absoluteUrl(this.context, row.avatar) ?? '',
      average_rating: this.averageOf(row),
      timestamp: row.created_at,
      following: (following.get(row.id) ?? []).map((f) => f.followee_id),
      followers: (followers.get(row.id) ?? []).map((f) => f.follower_id),
      ratedMedia: (rated.get(row.id) ?? []).map((r) => ({
        media_id: r.media_id,
        rating: r.rating,
        rateLevel: r.rate_level,
        timestamp: r.updated_at,
      })),
      savedMedia: (saved.get(row.id) ?? []).map((s) => ({ media_id: s.media_id, timestamp: s.created_at })),
    }));
  }

  byId(id: string, viewerId: string): Json {
    return this.toJson([this.require(id)], viewerId)[0];
  }

  list(page: Paging, viewerId: string): Json {
    const total = (this.context.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const rows = this.context.db
      .prepare('SELECT * FROM users ORDER BY created_at, id LIMIT ? OFFSET ?')
      .all(page.pageSize, page.offset) as UserRow[];
    return { data: this.toJson(rows, viewerId), totalPages: totalPages(total, page.pageSize) };
  }

  followers(id: string, viewerId: string): Json[] {
    this.require(id);
    return this.toJson(
      this.context.db
        .prepare(
          'SELECT u.* FROM follows f JOIN users u ON u.id = f.follower_id WHERE f.followee_id = ? ORDER BY f.created_at',
        )
        .all(id) as UserRow[],
      viewerId,
    );
  }

  following(id: string, viewerId: string): Json[] {
    this.require(id);
    return this.toJson(
      this.context.db
        .prepare(
          'SELECT u.* FROM follows f JOIN users u ON u.id = f.followee_id WHERE f.follower_id = ? ORDER BY f.created_at',
        )
        .all(id) as UserRow[],
      viewerId,
    );
  }

  private nicknameTaken(nickname: string, exceptId: string): boolean {
    const row = this.context.db
      .prepare('SELECT id FROM users WHERE fold_case(nickname) = ? AND id <> ?')
      .get(foldCase(nickname), exceptId) as { id: string } | undefined;
    return row !== undefined;
  }

  create(
    callerId: string,
    callerEmail: string,
    body: { id: string; fcm: string; email: string; nickname: string },
  ): Json {
    if (body.id !== callerId) throw forbidden('An account can only be created for the signed-in user');
    const nickname = checkNickname(body.nickname);
    const existing = this.find(callerId);
    if (existing && !existing.removed) throw conflict('The account already exists');
    if (this.nicknameTaken(nickname, callerId)) throw conflict('This nickname is taken');
    // The verified token's address wins: the body's could name someone else.
    const email = callerEmail || body.email;
    const db = this.context.db;
    if (existing) {
      // The same sign-in starts again after removing its account: a fresh record under the old id,
      // with a new push handle so that handles others still hold lead nowhere.
      db.prepare(
        `UPDATE users SET nickname = ?, email = ?, fcm = ?, avatar = NULL, removed = 0, created_at = ?,
           push_handle = 'ph_' || lower(hex(randomblob(16))) WHERE id = ?`,
      ).run(nickname, email, body.fcm, this.context.now(), callerId);
    } else {
      db.prepare('INSERT INTO users (id, nickname, email, fcm, created_at) VALUES (?, ?, ?, ?, ?)').run(
        callerId,
        nickname,
        email,
        body.fcm,
        this.context.now(),
      );
    }
    this.profileChanged(callerId);
    return this.byId(callerId, callerId);
  }

  /** Nickname and avatar; the picture is already stored and is only linked here. */
  updateProfile(callerId: string, nickname: string | undefined, avatar: string | undefined): void {
    this.requireCaller(callerId);
    if (nickname !== undefined) {
      checkNickname(nickname);
      if (this.nicknameTaken(nickname, callerId)) throw conflict('This nickname is taken');
    }
    this.context.db
      .prepare('UPDATE users SET nickname = coalesce(?, nickname), avatar = coalesce(?, avatar) WHERE id = ?')
      .run(nickname ?? null, avatar ?? null, callerId);
    this.profileChanged(callerId);
  }

  updateFcm(callerId: string, token: string): void {
    this.requireCaller(callerId);
    this.context.db.prepare('UPDATE users SET fcm = ? WHERE id = ?').run(token, callerId);
    this.forgetMe(callerId);
  }

  /**
   * The account is blanked and marked removed, not dropped: an empty push token marks it deleted
   * for everyone, its requests are answered as if it had no record, and the same sign-in can
   * later create it again.
   */
  deleteMe(callerId: string): void {
    this.requireCaller(callerId);
    const db = this.context.db;
    db.transaction(() => {
      db.prepare("UPDATE users SET fcm = '', email = '', avatar = NULL, removed = 1 WHERE id = ?").run(callerId);
      db.prepare('DELETE FROM follows WHERE follower_id = ? OR followee_id = ?').run(callerId, callerId);
      db.prepare('DELETE FROM activities WHERE user_id = ?').run(callerId);
    })();
    // Everyone who followed or was followed by the account lost an entry.
    this.meText.clear();
    this.profileChanged(callerId);
  }

  follow(callerId: string, targetId: string, on: boolean): void {
    this.requireCaller(callerId);
    if (targetId === callerId) throw badRequest('Users cannot follow themselves');
    this.require(targetId);
    if (on) {
      this.context.db
        .prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)')
        .run(callerId, targetId, this.context.now());
    } else {
      this.context.db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(callerId, targetId);
    }
    this.forgetMe(callerId);
    this.forgetMe(targetId);
  }

  ratedMedia(userId: string, page: Paging, callerId: string): Json {
    this.require(userId);
    const db = this.context.db;
    const rows = db
      .prepare(
        `SELECT m.*, r.rating AS r_rating, r.rate_level AS r_level, r.updated_at AS r_time
         FROM ratings r JOIN media m ON m.id = r.media_id
         WHERE r.user_id = ? ORDER BY r.updated_at DESC, m.id LIMIT ? OFFSET ?`,
      )
      .all(userId, page.pageSize, page.offset) as (MediaRow & { r_rating: number; r_level: string; r_time: number })[];
    const total = (db.prepare('SELECT COUNT(*) AS n FROM ratings WHERE user_id = ?').get(userId) as { n: number }).n;
    const media = this.media.toJson(rows, callerId);
    return {
      ratedMedia: rows.map((row, i) => ({
        media: media[i],
        rating: { rating_value: row.r_rating.toFixed(1), rate_level: row.r_level, timestamp: row.r_time },
      })),
      totalPages: totalPages(total, page.pageSize),
    };
  }

  savedMedia(userId: string, page: Paging, callerId: string): Json {
    this.require(userId);
    const db = this.context.db;
    const rows = db
      .prepare(
        `SELECT m.* FROM saved_media s JOIN media m ON m.id = s.media_id
         WHERE s.user_id = ? ORDER BY s.created_at DESC, m.id LIMIT ? OFFSET ?`,
      )
      .all(userId, page.pageSize, page.offset) as MediaRow[];
    const total = (db.prepare('SELECT COUNT(*) AS n FROM saved_media WHERE user_id = ?').get(userId) as { n: number })
      .n;
    return { savedMedia: this.media.toJson(rows, callerId), totalPages: totalPages(total, page.pageSize) };
  }

  save(callerId: string, mediaId: string, on: boolean): void {
    this.requireCaller(callerId);
    this.media.requireMedia(mediaId);
    const db = this.context.db;
    if (on) {
      db.transaction(() => {
        db.prepare('INSERT OR IGNORE INTO saved_media (user_id, media_id, created_at) VALUES (?, ?, ?)').run(
          callerId,
          mediaId,
          this.context.now(),
        );
        db.prepare('INSERT OR IGNORE INTO ever_saved_media (user_id, media_id) VALUES (?, ?)').run(callerId, mediaId);
      })();
    } else {
      db.prepare('DELETE FROM saved_media WHERE user_id = ? AND media_id = ?').run(callerId, mediaId);
    }
    this.forgetMe(callerId);
  }
}
