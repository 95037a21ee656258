/*
 * Keeps the list of cached files in an SQLite table, reached through a small interface that any
 * driver can fill. Each operation that needs the table first awaits one shared promise, which
 * opens the database and creates the table on first use. Rows carry snake case column names and
 * are turned into records on the way out. The cache key takes part in each statement, so work on
 * one cache leaves the rows of another alone.
 */
import type { CacheIndex, CacheRecord } from './cache_manager';

export type SqlValue = string | number | null;

/** The few calls the index makes of an SQLite database, whichever driver opens it. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}

interface Row {
  cache_key: string;
  url: string;
  file_name: string;
  valid_till: number;
  touched: number;
}

/**
 * The primary key allows one row per url within a cache, which is what makes `put` replace a row
 * instead of adding a second. Both statements are skipped by SQLite when the table and index
 * exist, so running them at each start keeps the stored rows.
 */
const schema = `
CREATE TABLE IF NOT EXISTS image_cache_objects (
  cache_key TEXT NOT NULL,
  url TEXT NOT NULL,
  file_name TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  PRIMARY KEY (cache_key, url)
);
CREATE INDEX IF NOT EXISTS image_cache_objects_by_use ON image_cache_objects (cache_key, touched);
`;

/**
 * Shared by the reads and the insert; `put` must bind its values in this same order.
 */
const columns = 'cache_key, url, file_name, valid_till, touched';

function toRecord(row: Row): CacheRecord {
  return {
    cacheKey: row.cache_key,
    url: row.url,
    fileName: row.file_name,
    validTill: row.valid_till,
    touched: row.touched,
  };
}

/** The image caches' list of files, kept in one SQLite table shared by every named cache. */
export class SqliteCacheIndex implements CacheIndex {
  /**
   * Holds the promise and not the opened database, so calls that overlap while it opens share one
   * opening and one schema run.
   */
  private ready: Promise<SqlDatabase> | null = null;

  constructor(private readonly open: () => Promise<SqlDatabase>) {}

  private db(): Promise<SqlDatabase> {
    this.ready ??= this.open().then(async (db) => {
      await db.exec(schema);
      return db;
    });
    return this.ready;
  }

  async find(cacheKey: string, url: string): Promise<CacheRecord | null> {
    const db = await this.db();
    const rows = await db.all<Row>(`SELECT ${columns} FROM image_cache_objects WHERE cache_key = ? AND url = ?`, [
      cacheKey,
      url,
    ]);
    return rows.length === 0 ? null : toRecord(rows[0]);
  }

  async put(record: CacheRecord): Promise<void> {
    const db = await this.db();
    // A replaced row gets a new rowid, so a refetched file counts as the newest among equal times.
    await db.run(`INSERT OR REPLACE INTO image_cache_objects (${columns}) VALUES (?, ?, ?, ?, ?)`, [
      record.cacheKey,
      record.url,
      record.fileName,
      record.validTill,
      record.touched,
    ]);
  }

  async touch(cacheKey: string, url: string, touched: number): Promise<void> {
    const db = await this.db();
    await db.run('UPDATE image_cache_objects SET touched = ? WHERE cache_key = ? AND url = ?', [
      touched,
      cacheKey,
      url,
    ]);
  }

  async listByUse(cacheKey: string): Promise<CacheRecord[]> {
    const db = await this.db();
    // Longest unused first. `touch` updates a row in place and keeps its rowid, so rows with equal
    // times stay in the order they were inserted.
    const rows = await db.all<Row>(
      `SELECT ${columns} FROM image_cache_objects WHERE cache_key = ? ORDER BY touched ASC, rowid ASC`,
      [cacheKey],
    );
    return rows.map(toRecord);
  }

  async remove(cacheKey: string, urls: readonly string[]): Promise<void> {
    // Without this, an empty list would still open the database and run a delete that can match
    // nothing.
    if (urls.length === 0) return;
    const db = await this.db();
    // One placeholder per url: two urls give `?, ?`, bound after the cache key.
    const marks = urls.map(() => '?').join(', ');
    await db.run(`DELETE FROM image_cache_objects WHERE cache_key = ? AND url IN (${marks})`, [cacheKey, ...urls]);
  }
}
