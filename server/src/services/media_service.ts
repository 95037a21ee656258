/*
 * Answers questions about titles, from filtered lists and leaderboards to recommendations, and
 * keeps the finished JSON text in memory. Queries become a filter, MediaStore finds the rows, and
 * the conversion joins cached title text with the caller's own score and the current rank. Whole
 * answers for lists and leaderboards are cached on top of that under a version string. The caches
 * stay correct only if ratingChanged follows a change to a rating and invalidateServices a change
 * to the services.
 */
import { absoluteUrl, type Context, round1 } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { type Paging, paging, queryText } from '../input';
import { JsonFragment } from '../store/json_fragment';
import { type MediaFilter, type MediaRow, MediaStore } from '../store/media_store';
import { CATEGORIES, isCategory } from './catalogue';

/** A title as the app reads it, kept as JSON text. */
export type MediaJson = JsonFragment;

/**
 * The names and categories columns hold JSON arrays as text and are parsed where they are used.
 */
interface ServiceRow {
  id: number;
  names: string;
  logo: string;
  categories: string;
  sort_order: number;
}

const MAX_FRAGMENTS = 50_000;
const MAX_LISTS = 2_000;

/**
 * Joins finished JSON texts without parsing them again; no fragments give "[]".
 */
function arrayOf(fragments: readonly JsonFragment[]): JsonFragment {
  return new JsonFragment(`[${fragments.map((fragment) => fragment.text).join(',')}]`);
}

/** Titles, their lists, leaderboards, recommendations and the streaming services. */
export class MediaService {
  readonly store: MediaStore;
  /**
   * Each title's JSON up to its average score, and its short form for posts; both change only when
   * one of its ratings does. The caller's own score and the title's rank are added per answer.
   */
  private readonly titleText = new Map<string, string>();
  /**
   * Entries are complete JSON objects, unlike those of titleText, which lack their closing brace.
   */
  private readonly summaryText = new Map<string, string>();
  private servicesCache: ServiceRow[] | null = null;
  /**
   * Goes up by one for each reported change. Kept lists carry the number they were built under, so
   * raising it expires them all without touching the map.
   */
  private ratingsVersion = 0;
  private readonly lists = new Map<string, { version: string; fragment: JsonFragment }>();

  constructor(private readonly context: Context) {
    this.store = new MediaStore(context.db);
  }

  /** A rating of the title changed: its scores, raters and all ranks are read again on the next use. */
  ratingChanged(mediaId: string, userId: string): void {
    // The new rating may move other titles in a list, so every kept list expires, while only this
    // title's text is dropped: the text of other titles holds neither rank nor anything else from
    // this rating.
    this.ratingsVersion += 1;
    this.store.ratingChanged(mediaId, userId);
    this.titleText.delete(mediaId);
    this.summaryText.delete(mediaId);
  }

  /**
   * A kept list may have been filtered through the old service names, so the version moves along
   * with the cached rows.
   */
  invalidateServices(): void {
    this.servicesCache = null;
    this.ratingsVersion += 1;
  }

  /**
   * Lists of titles depend on ratings alone (order, scores, raters, the caller's own score), so a
   * list is kept per caller and question until the next rating anywhere.
   */
  private kept(key: string, build: () => JsonFragment): JsonFragment {
    // A change in either part makes the string differ. An entry built under "4:1" is no longer
    // used once a rating raises the version to "5:1".
    const version = `${this.ratingsVersion}:${this.store.catalogueGeneration()}`;
    const entry = this.lists.get(key);
    if (entry?.version === version) return entry.fragment;
    const fragment = build();
    // The map is emptied whole at the limit instead of tracking which entries are old; the cost is
    // rebuilding lists on their next use.
    if (this.lists.size >= MAX_LISTS) this.lists.clear();
    this.lists.set(key, { version, fragment });
    return fragment;
  }

  /**
   * Builds the texts that are not cached yet, fetching the raters of all missing titles in one go.
   */
  private titleTexts(rows: readonly MediaRow[]): Map<string, string> {
    const missing = rows.filter((row) => !this.titleText.has(row.id));
    if (missing.length) {
      if (this.titleText.size + missing.length > MAX_FRAGMENTS) this.titleText.clear();
      // Starts each missing title with an empty list, so a title nobody rated gets "rating":[] and
      // the push below finds its array.
      const raters = new Map<string, string[]>(missing.map((row) => [row.id, []]));
      for (const rater of this.store.raters([...raters.keys()])) raters.get(rater.media_id)!.push(rater.user_id);
      for (const row of missing) {
        const json = JSON.stringify({
          id: row.id,
          title: row.title,
          category: row.category,
          genres: JSON.parse(row.genres),
          services: JSON.parse(row.services),
          plot: row.plot,
          poster: absoluteUrl(this.context, row.poster),
          year: row.year,
          rating: raters.get(row.id),
          average_rate: round1(row.rating_avg),
        });
        // Cuts off the closing brace so that toJson can append fields:
        // {"id":"a","average_rate":4.5} is kept without its final brace, then gains ,"my_rating":4
        // and ,"index":2 before the brace returns.
        this.titleText.set(row.id, json.slice(0, -1));
      }
    }
    return new Map(rows.map((row) => [row.id, this.titleText.get(row.id)!]));
  }

  /** Title objects as the app reads them, with the raters and the caller's own score. */
  toJson(rows: readonly MediaRow[], callerId: string): MediaJson[] {
    const ids = rows.map((row) => row.id);
    const texts = this.titleTexts(rows);
    const mine = this.store.ownRatings(callerId, ids);
    return rows.map((row) => {
      let text = texts.get(row.id)!;
      // Compared with undefined and not for truthiness, so a score or rank of 0 would still be
      // written. Titles the caller has not rated lack the field altogether.
      const own = mine.get(row.id);
      if (own !== undefined) text += `,"my_rating":${JSON.stringify(own)}`;
      const index = this.store.rankOf(row.id);
      if (index !== undefined) text += `,"index":${index}`;
      return new JsonFragment(`${text}}`);
    });
  }

  /** The short title form embedded in posts. */
  summaryJson(row: MediaRow): JsonFragment {
    // Holds nothing that depends on the caller, so one text serves everybody until ratingChanged
    // drops it.
    let text = this.summaryText.get(row.id);
    if (text === undefined) {
      if (this.summaryText.size >= MAX_FRAGMENTS) this.summaryText.clear();
      text = JSON.stringify({
        id: row.id,
        title: row.title,
        poster: absoluteUrl(this.context, row.poster) ?? '',
        category: row.category,
        genres: JSON.parse(row.genres),
        services: JSON.parse(row.services),
        average_rate: round1(row.rating_avg),
      });
      this.summaryText.set(row.id, text);
    }
    return new JsonFragment(text);
  }

  requireMedia(id: string): MediaRow {
    const row = this.store.byId(id);
    if (!row) throw notFound('Title not found');
    return row;
  }

  getById(id: string, callerId: string): MediaJson {
    return this.toJson([this.requireMedia(id)], callerId)[0];
  }

  /**
   * Newest first. An unknown title is an error, whereas a known title without ratings gives an
   * empty array.
   */
  ratings(id: string): unknown[] {
    this.requireMedia(id);
    const rows = this.context.db
      .prepare(
        `SELECT r.rating, r.updated_at, u.nickname FROM ratings r JOIN users u ON u.id = r.user_id
         WHERE r.media_id = ? ORDER BY r.updated_at DESC`,
      )
      .all(id) as { rating: number; updated_at: number; nickname: string }[];
    // Scores leave as text with one decimal, so 4 becomes "4.0".
    return rows.map((row) => ({
      rating: row.rating.toFixed(1),
      timestamp: row.updated_at,
      user: { nickname: row.nickname },
    }));
  }

  /** Reads the filter parameters; list values arrive encoded twice, so each item is decoded once more. */
  readFilter(
    query: unknown,
    { allowCategories, allowTitle }: { allowCategories: boolean; allowTitle: boolean },
  ): MediaFilter {
    const filter: MediaFilter = {};
    const category = queryText(query, 'category');
    if (category !== undefined && category !== '') {
      if (!isCategory(category)) throw badRequest(`Unknown category "${category}"`);
      filter.category = category;
    }
    // The related lists switch this off because they work on one required category; a "categories"
    // parameter is then ignored, not refused.
    if (allowCategories) {
      const categories = listParameter(query, 'categories');
      if (categories) {
        for (const item of categories) if (!isCategory(item)) throw badRequest(`Unknown category "${item}"`);
        filter.categories = categories;
      }
    }
    const genres = listParameter(query, 'genres');
    if (genres) filter.genres = genres;
    const services = listParameter(query, 'services');
    if (services) filter.services = this.expandServiceAliases(services);
    if (allowTitle) {
      const title = queryText(query, 'title')?.trim();
      if (title) filter.title = title;
    }
    filter.startYear = integerParameter(query, 'startYear');
    filter.endYear = integerParameter(query, 'endYear');
    const rate = queryText(query, 'rate');
    // Number('') is 0, so an empty parameter has to be treated as absent before the conversion.
    // The finite test below also turns away NaN and Infinity.
    if (rate !== undefined && rate !== '') {
      const value = Number(rate);
      if (!Number.isFinite(value) || value < 0) throw badRequest('"rate" must be a number');
      filter.rate = value;
    }
    return filter;
  }

  /** The app sends a service's first name; titles may list any of its names. */
  private expandServiceAliases(names: string[]): string[] {
    // The requested name stays in even if no service knows it. If one service has the names A and
    // B, asking for A searches for both; the set keeps repeated names out.
    const expanded = new Set<string>();
    for (const name of names) {
      expanded.add(name);
      for (const service of this.serviceRows()) {
        const aliases = JSON.parse(service.names) as string[];
        if (aliases.includes(name)) aliases.forEach((alias) => expanded.add(alias));
      }
    }
    return [...expanded];
  }

  /** One page of titles as a JSON array. */
  list(query: unknown, callerId: string, popular: boolean): JsonFragment {
    // The caller is part of the key because the texts contain their own scores. The NUL separators
    // keep neighbouring parts from running together, and an invalid query throws inside the
    // builder, so nothing is stored for it.
    return this.kept(`list\u0000${callerId}\u0000${popular}\u0000${JSON.stringify(query)}`, () => {
      const page = paging(query);
      const filter = this.readFilter(query, { allowCategories: true, allowTitle: true });
      return arrayOf(this.toJson(this.store.search(filter, page.pageSize, page.offset, !popular), callerId));
    });
  }

  /** The 50 most rated titles of each category. */
  leaderboard(callerId: string): JsonFragment {
    return this.kept(`board\u0000${callerId}`, () => {
      // Writes the object by hand, one key per category in the order of CATEGORIES, because the
      // values are already JSON text.
      const parts = CATEGORIES.map(
        (category) =>
          `${JSON.stringify(category)}:${arrayOf(this.toJson(this.store.search({ category }, 50, 0), callerId)).text}`,
      );
      return new JsonFragment(`{${parts.join(',')}}`);
    });
  }

  /**
   * Leaving userId out is accepted and means the caller; only a different id is refused.
   */
  private requireSelf(query: unknown, callerId: string): void {
    const userId = queryText(query, 'userId');
    if (userId !== undefined && userId !== callerId) throw forbidden('Recommendations are only for the signed-in user');
  }

  /**
   * Best score first, and among equal scores the most recently rated. Without a category the null
   * parameter switches the condition off, which is why it is bound twice.
   */
  private likedTitles(callerId: string, category?: string): MediaRow[] {
    return this.context.db
      .prepare(
        `SELECT m.* FROM ratings r JOIN media m ON m.id = r.media_id
         WHERE r.user_id = ? AND (? IS NULL OR m.category = ?)
         ORDER BY r.rating DESC, r.updated_at DESC LIMIT 20`,
      )
      .all(callerId, category ?? null, category ?? null) as MediaRow[];
  }

  private ratedIds(callerId: string): string[] {
    return (
      this.context.db.prepare('SELECT media_id FROM ratings WHERE user_id = ?').all(callerId) as { media_id: string }[]
    ).map((row) => row.media_id);
  }

  /** Titles sharing genres with the caller's best-rated titles of the category, not yet rated. */
  private ratingRelated(callerId: string, category: string, filter: MediaFilter, page: Paging) {
    const liked = this.likedTitles(callerId, category);
    // Without any rating in the category there is nothing to compare with, so the search is
    // skipped.
    if (liked.length === 0) return { basedOn: '', rows: [] as MediaRow[] };
    const genres = new Set<string>();
    for (const row of liked.slice(0, 5)) (JSON.parse(row.genres) as string[]).forEach((genre) => genres.add(genre));
    // Requested genres narrow the liked ones and cannot add to them. With Drama and Crime liked, a
    // request for Crime and Comedy searches Crime alone. If nothing overlaps, the search gets a
    // NUL string, which is in none of the catalogue's genre lists.
    const wanted = filter.genres ? filter.genres.filter((genre) => genres.has(genre)) : [...genres];
    const rows = this.store.search(
      { ...filter, category, genres: wanted.length ? wanted : ['\u0000'], excludeIds: this.ratedIds(callerId) },
      page.pageSize,
      page.offset,
    );
    // Names the best-rated title, although the genres come from up to five of them.
    return { basedOn: liked[0].title, rows };
  }

  /** Titles of posts by the people the caller follows and of posts the caller liked. */
  private postRelated(callerId: string, category: string, filter: MediaFilter, page: Paging) {
    // One id per title, ordered by its latest matching post and capped at 1000. The category is
    // applied only by the search that follows.
    const ids = (
      this.context.db
        .prepare(
          `SELECT p.media_id, MAX(p.rowid) AS latest FROM posts p
           WHERE p.user_id IN (SELECT followee_id FROM follows WHERE follower_id = ?)
              OR p.id IN (SELECT post_id FROM post_likes WHERE user_id = ?)
           GROUP BY p.media_id ORDER BY latest DESC LIMIT 1000`,
        )
        .all(callerId, callerId) as { media_id: string }[]
    ).map((row) => row.media_id);
    const rows = this.store.search({ ...filter, category, ids }, page.pageSize, page.offset);
    // Picks the most recently posted title that is on this page: with ids a, b, c and rows c and
    // b, the answer is the title of b. An empty page names none.
    const basedOn = rows.length
      ? (this.store.byId(ids.find((id) => rows.some((row) => row.id === id)) ?? '')?.title ?? '')
      : '';
    return { basedOn, rows };
  }

  /**
   * The caller is checked before the query is read further, and a category is mandatory. Titles
   * the caller has rated are left out.
   */
  userLikedRelated(query: unknown, callerId: string): MediaJson[] {
    this.requireSelf(query, callerId);
    const category = requiredCategory(query);
    const { rows } = this.ratingRelated(
      callerId,
      category,
      this.readFilter(query, { allowCategories: false, allowTitle: false }),
      paging(query),
    );
    return this.toJson(rows, callerId);
  }

  /**
   * Runs like userLikedRelated but starts from posts, and does not leave out titles the caller has
   * already rated.
   */
  friendPostRelated(query: unknown, callerId: string): MediaJson[] {
    this.requireSelf(query, callerId);
    const category = requiredCategory(query);
    const { rows } = this.postRelated(
      callerId,
      category,
      this.readFilter(query, { allowCategories: false, allowTitle: false }),
      paging(query),
    );
    return this.toJson(rows, callerId);
  }

  /**
   * Collects three suggestions per category, ten titles each, ignoring other query parameters. It
   * does not go through kept, whose version string has no part for the follows, posts and post
   * likes used here.
   */
  recommended(query: unknown, callerId: string): Record<string, unknown> {
    this.requireSelf(query, callerId);
    const page: Paging = { page: 1, pageSize: 10, offset: 0 };
    const ratingRelated: Record<string, unknown> = {};
    const postRelated: Record<string, unknown> = {};
    const topRated: Record<string, unknown> = {};
    for (const category of CATEGORIES) {
      const byRating = this.ratingRelated(callerId, category, {}, page);
      ratingRelated[category] = { basedOn: byRating.basedOn, data: this.toJson(byRating.rows, callerId) };
      const byPosts = this.postRelated(callerId, category, {}, page);
      postRelated[category] = { basedOn: byPosts.basedOn, data: this.toJson(byPosts.rows, callerId) };
      // Unrated titles are left out. Equal averages go to the title with more ratings, then to the
      // lower id, so the order is stable: 4.5 from 12 ratings comes before 4.5 from 3.
      const best = this.context.db
        .prepare(
          'SELECT * FROM media WHERE category = ? AND rating_count > 0 ORDER BY rating_avg DESC, rating_count DESC, id LIMIT 10',
        )
        .all(category) as MediaRow[];
      topRated[category] = { basedOn: '', data: this.toJson(best, callerId) };
    }
    return { rating_related: ratingRelated, post_related: postRelated, top_rated: topRated };
  }

  /**
   * Reads the table once and keeps the rows until invalidateServices. An empty table is cached
   * too, since an empty array is truthy. Callers share this array and must not change it.
   */
  private serviceRows(): ServiceRow[] {
    if (!this.servicesCache) {
      this.servicesCache = this.context.db
        .prepare('SELECT * FROM services ORDER BY sort_order, id')
        .all() as ServiceRow[];
    }
    return this.servicesCache;
  }

  services(): unknown[] {
    return this.serviceRows().map((row) => ({
      names: JSON.parse(row.names),
      url: absoluteUrl(this.context, row.logo) ?? '',
      categories: JSON.parse(row.categories),
      order: row.sort_order,
    }));
  }
}

/**
 * Stricter than readFilter, which lets a missing or empty category pass.
 */
function requiredCategory(query: unknown): string {
  const category = queryText(query, 'category');
  if (!category || !isCategory(category)) throw badRequest('"category" must be Movie, TV Show or Podcast');
  return category;
}

/**
 * Gives undefined for a missing or empty parameter, so that an empty text does not turn into the
 * year 0.
 */
function integerParameter(query: unknown, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined || text === '') return undefined;
  // Takes an optional minus and up to six digits: "1999" passes, "19.5" and "1e3" do not.
  if (!/^-?\d{1,6}$/.test(text)) throw badRequest(`"${key}" must be an integer`);
  return Number(text);
}

function listParameter(query: unknown, key: string): string[] | undefined {
  const text = queryText(query, key);
  if (text === undefined || text === '') return undefined;
  // Splitting comes before decoding, so a comma encoded inside an item survives: "a%2Cb,c" gives
  // "a,b" and "c".
  const items = text.split(',').map((item) => {
    try {
      return decodeURIComponent(item);
    } catch {
      throw badRequest(`"${key}" holds a badly encoded item`);
    }
  });
  // Stray commas leave empty items, which are dropped: "Drama,,Crime" gives two genres.
  return items.filter((item) => item !== '');
}
