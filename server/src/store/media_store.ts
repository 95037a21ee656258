import type { Statement } from 'better-sqlite3';

import type { Db } from './database';

export interface MediaRow {
  id: string;
  title: string;
  category: string;
  genres: string;
  services: string;
  plot: string;
  poster: string | null;
  year: number;
  rating_count: number;
  rating_sum: number;
  rating_avg: number;
}

export interface RaterRow {
  media_id: string;
  user_id: string;
  rating: number;
}

export interface MediaFilter {
  category?: string;
  categories?: string[];
  genres?: string[];
  /** Service names with their aliases already expanded. */
  services?: string[];
  title?: string;
  startYear?: number;
  endYear?: number;
  rate?: number;
  /** Only these ids (related lists). */
  ids?: string[];
  /** Leave out these ids. */
  excludeIds?: string[];
}

const POPULAR_ORDER = 'm.rating_count DESC, m.rating_avg DESC, m.id';

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export class MediaStore {
  private readonly byIdStatement;
  private readonly ratersStatement;
  private readonly rankStatement;
  private readonly ownRatingsStatement;
  private readonly cachedQueries = new Map<string, Statement>();

  constructor(private readonly db: Db) {
    this.byIdStatement = db.prepare('SELECT * FROM media WHERE id = ?');
    this.ratersStatement = db.prepare(
      'SELECT media_id, user_id, rating FROM ratings WHERE media_id IN (SELECT value FROM json_each(?))',
    );
    this.ownRatingsStatement = db.prepare(
      'SELECT media_id, rating FROM ratings WHERE user_id = ? AND media_id IN (SELECT value FROM json_each(?))',
    );
    this.rankStatement = db.prepare('SELECT id FROM media m WHERE category = ? ORDER BY ' + POPULAR_ORDER);
  }

  byId(id: string): MediaRow | undefined {
    return this.byIdStatement.get(id) as MediaRow | undefined;
  }

  byIds(ids: readonly string[]): Map<string, MediaRow> {
    const rows = this.prepared('SELECT * FROM media WHERE id IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(ids),
    ) as MediaRow[];
    return new Map(rows.map((row) => [row.id, row]));
  }

  raters(mediaIds: readonly string[]): RaterRow[] {
    if (mediaIds.length === 0) return [];
    return this.ratersStatement.all(JSON.stringify(mediaIds)) as RaterRow[];
  }

  /** The caller's own scores among the given titles, by the ratings key. */
  ownRatings(userId: string, mediaIds: readonly string[]): Map<string, number> {
    if (mediaIds.length === 0) return new Map();
    const rows = this.ownRatingsStatement.all(userId, JSON.stringify(mediaIds)) as {
      media_id: string;
      rating: number;
    }[];
    return new Map(rows.map((row) => [row.media_id, row.rating]));
  }

  idsInPopularOrder(category: string): string[] {
    return (this.rankStatement.all(category) as { id: string }[]).map((row) => row.id);
  }

  /** One page of titles matching the filter, in popularity order (exact title matches first when asked). */
  search(filter: MediaFilter, limit: number, offset: number, exactTitleFirst = false): MediaRow[] {
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (filter.category) {
      where.push('m.category = ?');
      params.push(filter.category);
    }
    if (filter.categories?.length) {
      where.push('m.category IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(filter.categories));
    }
    if (filter.genres?.length) {
      where.push(
        'EXISTS (SELECT 1 FROM media_genres g WHERE g.media_id = m.id AND g.genre IN (SELECT value FROM json_each(?)))',
      );
      params.push(JSON.stringify(filter.genres));
    }
    if (filter.services) {
      where.push(
        'EXISTS (SELECT 1 FROM media_services s WHERE s.media_id = m.id AND s.service IN (SELECT value FROM json_each(?)))',
      );
      params.push(JSON.stringify(filter.services));
    }
    if (filter.title) {
      where.push("m.title LIKE ? ESCAPE '\\'");
      params.push(`%${escapeLike(filter.title)}%`);
    }
    if (filter.startYear !== undefined) {
      where.push('m.year >= ?');
      params.push(filter.startYear);
    }
    if (filter.endYear !== undefined) {
      where.push('m.year <= ?');
      params.push(filter.endYear);
    }
    if (filter.rate !== undefined) {
      where.push('m.rating_avg >= ?');
      params.push(filter.rate);
    }
    if (filter.ids) {
      where.push('m.id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(filter.ids));
    }
    if (filter.excludeIds?.length) {
      where.push('m.id NOT IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(filter.excludeIds));
    }
    let order = POPULAR_ORDER;
    if (exactTitleFirst && filter.title) {
      order = `(m.title = ? COLLATE NOCASE) DESC, ${order}`;
      params.push(filter.title);
    }
    const sql = `SELECT m.* FROM media m ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order} LIMIT ? OFFSET ?`;
    return this.prepared(sql).all(...params, limit, offset) as MediaRow[];
  }

  /** Statements are built from a fixed set of fragments, so their number stays small. */
  private prepared(sql: string): Statement {
    let statement = this.cachedQueries.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.cachedQueries.set(sql, statement);
    }
    return statement;
  }
}
