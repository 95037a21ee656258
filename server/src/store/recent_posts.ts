import type { Db } from './database';

export interface PostRow {
  id: string;
  user_id: string;
  media_id: string;
  rate: number;
  created_at: number;
}

const WINDOW = 5000;

/**
 * The newest posts, newest first, kept in memory for the feed's first pages. Posts are only ever
 * added, so a higher rowid in the table means new posts to put in front; anything that removes
 * posts calls forget().
 */
export class RecentPosts {
  private rows: PostRow[] = [];
  private newest: number | null = null;
  private readonly newestStatement;
  private readonly sinceStatement;
  private readonly pageStatement;

  constructor(db: Db) {
    this.newestStatement = db.prepare('SELECT coalesce(max(rowid), 0) FROM posts').pluck();
    this.sinceStatement = db.prepare(
      'SELECT id, user_id, media_id, rate, created_at FROM posts WHERE rowid > ? ORDER BY rowid DESC LIMIT ?',
    );
    this.pageStatement = db.prepare(
      'SELECT id, user_id, media_id, rate, created_at FROM posts ORDER BY rowid DESC LIMIT ? OFFSET ?',
    );
  }

  forget(): void {
    this.rows = [];
    this.newest = null;
  }

  page(limit: number, offset: number): PostRow[] {
    const newest = this.newestStatement.get() as number;
    if (newest !== this.newest) {
      if (this.newest === null || newest < this.newest) this.forget();
      const fresh = this.sinceStatement.all(this.newest ?? 0, WINDOW) as PostRow[];
      this.rows = fresh.length >= WINDOW ? fresh : [...fresh, ...this.rows].slice(0, WINDOW);
      this.newest = newest;
    }
    if (offset + limit <= this.rows.length) return this.rows.slice(offset, offset + limit);
    return this.pageStatement.all(limit, offset) as PostRow[];
  }
}
