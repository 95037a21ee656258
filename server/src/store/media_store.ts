import type { Db } from './database';
import { foldCase, type IndexedTitle, TitleIndex } from './title_index';

const MAX_KEPT_USERS = 10_000;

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

/** The filter as a test of one title; the same rules the SQL filters had, on the in-memory index. */
function matcher(filter: MediaFilter): (title: IndexedTitle) => boolean {
  const tests: ((title: IndexedTitle) => boolean)[] = [];
  const { category, categories, genres, services, title, startYear, endYear, rate, ids, excludeIds } = filter;
  if (category) tests.push((t) => t.row.category === category);
  if (categories?.length) tests.push((t) => categories.includes(t.row.category));
  if (genres?.length) tests.push((t) => genres.some((genre) => t.genres.has(genre)));
  if (services) tests.push((t) => services.some((service) => t.services.has(service)));
  if (title) {
    const folded = foldCase(title);
    tests.push((t) => t.folded.includes(folded));
  }
  if (startYear !== undefined) tests.push((t) => t.row.year >= startYear);
  if (endYear !== undefined) tests.push((t) => t.row.year <= endYear);
  if (rate !== undefined) tests.push((t) => t.row.rating_avg >= rate);
  if (ids) {
    const wanted = new Set(ids);
    tests.push((t) => wanted.has(t.row.id));
  }
  if (excludeIds?.length) {
    const unwanted = new Set(excludeIds);
    tests.push((t) => !unwanted.has(t.row.id));
  }
  return (t) => tests.every((test) => test(t));
}

export class MediaStore {
  private readonly byIdStatement;
  private readonly ratersStatement;
  private readonly index;
  private readonly userRatingsStatement;
  /** Each recent caller's scores by title, for the "my_rating" of every title list. */
  private readonly userRatings = new Map<string, Map<string, number>>();
  private readonly byIdsStatement;

  constructor(private readonly db: Db) {
    this.byIdStatement = db.prepare('SELECT * FROM media WHERE id = ?');
    this.byIdsStatement = db.prepare('SELECT * FROM media WHERE id IN (SELECT value FROM json_each(?))');
    this.ratersStatement = db.prepare(
      'SELECT media_id, user_id, rating FROM ratings WHERE media_id IN (SELECT value FROM json_each(?))',
    );
    this.userRatingsStatement = db.prepare('SELECT media_id, rating FROM ratings WHERE user_id = ?');
    this.index = new TitleIndex(db);
  }

  byId(id: string): MediaRow | undefined {
    return this.byIdStatement.get(id) as MediaRow | undefined;
  }

  byIds(ids: readonly string[]): Map<string, MediaRow> {
    const rows = this.byIdsStatement.all(JSON.stringify(ids)) as MediaRow[];
    return new Map(rows.map((row) => [row.id, row]));
  }

  raters(mediaIds: readonly string[]): RaterRow[] {
    if (mediaIds.length === 0) return [];
    return this.ratersStatement.all(JSON.stringify(mediaIds)) as RaterRow[];
  }

  /** The caller's own scores among the given titles. */
  ownRatings(userId: string, mediaIds: readonly string[]): Map<string, number> {
    let all = this.userRatings.get(userId);
    if (!all) {
      if (this.userRatings.size >= MAX_KEPT_USERS) this.userRatings.clear();
      const rows = this.userRatingsStatement.all(userId) as { media_id: string; rating: number }[];
      all = new Map(rows.map((row) => [row.media_id, row.rating]));
      this.userRatings.set(userId, all);
    }
    const mine = new Map<string, number>();
    for (const id of mediaIds) {
      const rating = all.get(id);
      if (rating !== undefined) mine.set(id, rating);
    }
    return mine;
  }

  /** Changes whenever titles were added to the table since the last read. */
  catalogueGeneration(): number {
    return this.index.generation();
  }

  /** 1-based place of the title in its category's popularity order. */
  rankOf(id: string): number | undefined {
    return this.index.rankOf(id);
  }

  /** The title's row as last read; rows of titles whose ratings changed are read again first. */
  cachedRow(id: string): MediaRow | undefined {
    return this.index.get(id)?.row;
  }

  ratingChanged(mediaId: string, userId: string): void {
    this.index.markStale(mediaId);
    this.userRatings.delete(userId);
  }

  /** One page of titles matching the filter, in popularity order (exact title matches first when asked). */
  search(filter: MediaFilter, limit: number, offset: number, exactTitleFirst = false): MediaRow[] {
    const test = matcher(filter);
    const titles = this.index.ordered();
    if (exactTitleFirst && filter.title) {
      const wanted = foldCase(filter.title);
      const matches = titles.filter(test);
      const ranked = [...matches.filter((t) => t.folded === wanted), ...matches.filter((t) => t.folded !== wanted)];
      return ranked.slice(offset, offset + limit).map((title) => title.row);
    }
    const page: MediaRow[] = [];
    let skipped = 0;
    for (const title of titles) {
      if (page.length >= limit) break;
      if (!test(title)) continue;
      if (skipped < offset) skipped += 1;
      else page.push(title.row);
    }
    return page;
  }
}
