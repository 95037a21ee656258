/*
 * Builds the post feed as ready-made JSON text and carries out the writes that change it. Reads
 * start from post rows; toJson joins them with title, author and social pieces, and page keeps the
 * finished array. Two layers of memory sit on top of each other: pieces per user and per post, and
 * whole pages stamped with feedVersion. Writes check the caller and the target first, then change
 * the database, then drop the affected pieces and raise the version. Ratings pass through
 * writeRating, which must run inside a transaction because it updates several tables.
 */
import { absoluteUrl, type Context } from '../context';
import { notFound } from '../errors';
import { newId } from '../ids';
import type { Paging } from '../input';
import { JsonFragment } from '../store/json_fragment';
import type { MediaRow } from '../store/media_store';
import { type PostRow, RecentPosts } from '../store/recent_posts';
import type { MediaService } from './media_service';
import type { UsersService } from './users_service';

type Json = Record<string, unknown>;

/**
 * Each field holds finished JSON text, not the raw value, so toJson can paste it in unchanged. A
 * post without a rating comment has two quote characters here, not an empty string.
 */
interface SocialText {
  ratingComment: string;
  likes: string;
  comments: string;
}

const MAX_FRAGMENTS = 50_000;
const MAX_PAGES = 1_000;

export const RATE_LEVELS = ['LIKE', 'AVERAGE', 'DISLIKE'] as const;
/**
 * Derived from the array, so a level added there widens this type as well.
 */
export type RateLevel = (typeof RATE_LEVELS)[number];

/** The feed: posts made by ratings, their comments and likes, and the ratings themselves. */
export class PostsService {
  private readonly recent;
  private readonly byIdStatement;
  private readonly authorsStatement;
  private readonly likesStatement;
  private readonly commentsStatement;
  private readonly commentLikesStatement;
  private readonly commentPostStatement;
  /** Each post's author part, and its likes and comments; dropped by the writes that change them. */
  private readonly userText = new Map<string, string>();
  /**
   * Keyed by post id, whereas userText is keyed by user id.
   */
  private readonly socialText = new Map<string, SocialText>();
  /** Bumped by every write that shows in the feed: posts, likes, comments, ratings, profiles. */
  private feedVersion = 0;
  /**
   * Keyed by page size and offset. An entry with an older version stays in the map but is not
   * served; it goes when the same key is written again or the map is cleared.
   */
  private readonly pages = new Map<string, { version: number; fragment: JsonFragment }>();

  constructor(
    private readonly context: Context,
    private readonly media: MediaService,
    private readonly users: UsersService,
  ) {
    const db = context.db;
    this.recent = new RecentPosts(db);
    this.byIdStatement = db.prepare('SELECT id, user_id, media_id, rate, created_at FROM posts WHERE id = ?');
    // The ids arrive as one JSON array that json_each unfolds into rows, so a single prepared
    // statement serves lists of any length.
    this.authorsStatement = db.prepare(
      'SELECT id, nickname, avatar FROM users WHERE id IN (SELECT value FROM json_each(?))',
    );
    this.likesStatement = db.prepare(
      'SELECT post_id, user_id FROM post_likes WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY created_at',
    );
    // The rowid order matters beyond display: socialTexts takes the first comment by the post's
    // author as the rating comment.
    this.commentsStatement = db.prepare(
      `SELECT c.id, c.post_id, c.user_id, c.text, c.created_at, u.nickname FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.post_id IN (SELECT value FROM json_each(?)) ORDER BY c.rowid`,
    );
    this.commentLikesStatement = db.prepare(
      `SELECT l.comment_id, l.user_id FROM comment_likes l JOIN comments c ON c.id = l.comment_id
       WHERE c.post_id IN (SELECT value FROM json_each(?))`,
    );
    // With pluck, get returns the bare post_id instead of a row object, and undefined when the
    // comment does not exist.
    this.commentPostStatement = db.prepare('SELECT post_id FROM comments WHERE id = ?').pluck();
    users.onProfileChange((userId) => this.userChanged(userId));
  }

  /** Drops every kept post piece that shows the user's nickname or picture. */
  private userChanged(userId: string): void {
    this.feedVersion += 1;
    this.userText.delete(userId);
    // Comments embed their authors' nicknames, and this map is keyed by post, so it cannot tell
    // which posts the user commented on. Hence all of it goes.
    this.socialText.clear();
    this.recent.forget();
  }

  private userTexts(ids: string[]): Map<string, string> {
    const missing = ids.filter((id) => !this.userText.has(id));
    if (missing.length) {
      if (this.userText.size + missing.length > MAX_FRAGMENTS) this.userText.clear();
      const rows = this.authorsStatement.all(JSON.stringify(missing)) as {
        id: string;
        nickname: string;
        avatar: string | null;
      }[];
      const found = new Map(rows.map((row) => [row.id, row]));
      // Loops over the requested ids rather than the rows found, so an id without a user row still
      // gets an entry, with an empty nickname.
      for (const id of missing) {
        const author = found.get(id);
        this.userText.set(
          id,
          JSON.stringify({
            id,
            nickname: author?.nickname ?? '',
            avatar_url: absoluteUrl(this.context, author?.avatar) ?? '',
          }),
        );
      }
    }
    return new Map(ids.map((id) => [id, this.userText.get(id)!]));
  }

  /** The likes, comments and rating comment of posts, read in one go for those not kept yet. */
  private socialTexts(posts: PostRow[]): Map<string, SocialText> {
    const missing = posts.filter((post) => !this.socialText.has(post.id));
    if (missing.length) {
      if (this.socialText.size + missing.length > MAX_FRAGMENTS) this.socialText.clear();
      const postIds = JSON.stringify(missing.map((post) => post.id));
      const likes = new Map<string, Json[]>();
      for (const like of this.likesStatement.all(postIds) as { post_id: string; user_id: string }[]) {
        let list = likes.get(like.post_id);
        if (!list) likes.set(like.post_id, (list = []));
        list.push({ user: { id: like.user_id } });
      }
      const commentLikes = new Map<string, string[]>();
      for (const like of this.commentLikesStatement.all(postIds) as { comment_id: string; user_id: string }[]) {
        let list = commentLikes.get(like.comment_id);
        if (!list) commentLikes.set(like.comment_id, (list = []));
        list.push(like.user_id);
      }
      const comments = new Map<string, { json: Json; authorId: string; text: string }[]>();
      for (const comment of this.commentsStatement.all(postIds) as {
        id: string;
        post_id: string;
        user_id: string;
        text: string;
        created_at: number;
        nickname: string;
      }[]) {
        let list = comments.get(comment.post_id);
        if (!list) comments.set(comment.post_id, (list = []));
        list.push({
          authorId: comment.user_id,
          text: comment.text,
          json: {
            id: comment.id,
            text: comment.text,
            author: { id: comment.user_id, nickname: comment.nickname },
            timestamp: comment.created_at,
            likes: commentLikes.get(comment.id) ?? [],
          },
        });
      }
      // Runs over the posts, not the query results, so a post with no likes or comments is kept
      // too, with "[]" for both lists. The rating comment is the first one by the post's author:
      // with u2 "Nice", u1 "Great" and u1 "Again" on a post by u1, it is "Great". That comment
      // also stays in the comments list.
      for (const post of missing) {
        const postComments = comments.get(post.id) ?? [];
        this.socialText.set(post.id, {
          ratingComment: JSON.stringify(postComments.find((comment) => comment.authorId === post.user_id)?.text ?? ''),
          likes: JSON.stringify(likes.get(post.id) ?? []),
          comments: JSON.stringify(postComments.map((comment) => comment.json)),
        });
      }
    }
    return new Map(posts.map((post) => [post.id, this.socialText.get(post.id)!]));
  }

  /**
   * Takes rows the media store already holds and fetches the rest in one call. Ids are made
   * distinct first, so ten posts about one title cause one lookup. A title that is not found is
   * simply absent from the map.
   */
  private mediaRows(posts: PostRow[]): Map<string, MediaRow> {
    const rows = new Map<string, MediaRow>();
    const missing: string[] = [];
    for (const id of new Set(posts.map((post) => post.media_id))) {
      const row = this.media.store.cachedRow(id);
      if (row) rows.set(id, row);
      else missing.push(id);
    }
    if (missing.length) for (const [id, row] of this.media.store.byIds(missing)) rows.set(id, row);
    return rows;
  }

  /** Posts as the app reads them, put together from the kept pieces. */
  private toJson(posts: PostRow[]): JsonFragment[] {
    if (posts.length === 0) return [];
    const media = this.mediaRows(posts);
    const authors = this.userTexts([...new Set(posts.map((post) => post.user_id))]);
    const social = this.socialTexts(posts);
    return posts.map((post) => {
      const title = media.get(post.media_id);
      const parts = social.get(post.id)!;
      // The piece brings its own leading comma, so leaving it out for an absent title still yields
      // valid JSON.
      const mediaPart = title ? `,"media":${this.media.summaryJson(title).text}` : '';
      // Ids, timestamp and rate are raw values and need stringify; the other parts are JSON text
      // already, and encoding them again would turn objects and lists into quoted strings.
      return new JsonFragment(
        `{"id":${JSON.stringify(post.id)},"timestamp":${JSON.stringify(post.created_at)},"rate":${JSON.stringify(post.rate)},` +
          `"rating_comment":${parts.ratingComment}${mediaPart},"user":${authors.get(post.user_id)!},` +
          `"likes":${parts.likes},"comments":${parts.comments}}`,
      );
    });
  }

  /** A page of the feed as a JSON array; the same for every caller, so kept until the feed changes. */
  page(page: Paging): JsonFragment {
    const key = `${page.pageSize}:${page.offset}`;
    const entry = this.pages.get(key);
    // A missing entry gives undefined, which never equals the numeric version, so one test covers
    // both absent and outdated pages.
    if (entry?.version === this.feedVersion) return entry.fragment;
    const posts = this.toJson(this.recent.page(page.pageSize, page.offset));
    const fragment = new JsonFragment(`[${posts.map((post) => post.text).join(',')}]`);
    // At the limit the whole map is emptied, current pages included; they are rebuilt on their
    // next request from the smaller pieces.
    if (this.pages.size >= MAX_PAGES) this.pages.clear();
    this.pages.set(key, { version: this.feedVersion, fragment });
    return fragment;
  }

  /**
   * The featured titles are built for callerId on each call, while the posts come from the page
   * shared by callers.
   */
  home(page: Paging, callerId: string): Json {
    return {
      featured: this.media.toJson(this.media.store.search({}, 20, 0), callerId),
      posts: { data: this.page(page) },
    };
  }

  private requirePost(id: string): PostRow {
    const row = this.byIdStatement.get(id) as PostRow | undefined;
    if (!row) throw notFound('Post not found');
    return row;
  }

  /**
   * Skips the page memory but still uses the kept author and social pieces. One row goes in, so
   * index 0 exists.
   */
  byId(id: string): JsonFragment {
    return this.toJson([this.requirePost(id)])[0];
  }

  /**
   * Every rating makes a post; the rating is stored with it in the same step, so the feed and the
   * title's scores never disagree. The verdict follows with the rating call.
   */
  create(callerId: string, mediaId: string, rate: number): string {
    this.users.requireCaller(callerId);
    this.media.requireMedia(mediaId);
    const id = newId('p');
    const db = this.context.db;
    // db.transaction only wraps the function; the trailing parentheses run it. If writeRating
    // throws, the inserted post is rolled back as well.
    db.transaction(() => {
      db.prepare('INSERT INTO posts (id, user_id, media_id, rate, created_at) VALUES (?, ?, ?, ?, ?)').run(
        id,
        callerId,
        mediaId,
        rate,
        this.context.now(),
      );
      // A null level keeps the verdict of an earlier rating, or stores AVERAGE when there is none.
      this.writeRating(callerId, mediaId, rate, null);
    })();
    return id;
  }

  /**
   * Sets the rating and verdict without making a post.
   */
  rate(callerId: string, mediaId: string, rating: number, level: RateLevel): void {
    this.users.requireCaller(callerId);
    this.media.requireMedia(mediaId);
    this.context.db.transaction(() => this.writeRating(callerId, mediaId, rating, level))();
  }

  /** Upserts one rating and keeps the title's and the user's running sums in step; runs inside a transaction. */
  private writeRating(userId: string, mediaId: string, rating: number, level: RateLevel | null): void {
    const db = this.context.db;
    // Must be read before the upsert, which overwrites the old rating that the deltas below are
    // computed from.
    const old = db
      .prepare('SELECT rating, rate_level FROM ratings WHERE user_id = ? AND media_id = ?')
      .get(userId, mediaId) as { rating: number; rate_level: string } | undefined;
    db.prepare(
      `INSERT INTO ratings (user_id, media_id, rating, rate_level, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, media_id) DO UPDATE SET rating = excluded.rating, rate_level = excluded.rate_level, updated_at = excluded.updated_at`,
    ).run(userId, mediaId, rating, level ?? old?.rate_level ?? 'AVERAGE', this.context.now());
    // A first rating of 6 gives deltas 1 and 6; changing it to 3 later gives 0 and -3, so a user
    // counts once per title.
    const countDelta = old ? 0 : 1;
    const sumDelta = rating - (old?.rating ?? 0);
    // SQLite evaluates the right-hand sides against the row as it was before the update, so the
    // average has to add the deltas itself. With count 2 and sum 9, a new 6 gives (9 + 6) / (2 +
    // 1) = 5.
    db.prepare(
      `UPDATE media SET rating_count = rating_count + ?, rating_sum = rating_sum + ?,
         rating_avg = (rating_sum + ?) / (rating_count + ?) WHERE id = ?`,
    ).run(countDelta, sumDelta, sumDelta, countDelta, mediaId);
    db.prepare('UPDATE users SET rating_count = rating_count + ?, rating_sum = rating_sum + ? WHERE id = ?').run(
      countDelta,
      sumDelta,
      userId,
    );
    this.media.ratingChanged(mediaId, userId);
    this.users.forgetMe(userId);
    // create does not raise the version itself, so this line also outdates the kept pages for a
    // new post.
    this.feedVersion += 1;
  }

  comment(callerId: string, postId: string, text: string, mentioned: string[]): string {
    this.users.requireCaller(callerId);
    this.requirePost(postId);
    const id = newId('c');
    this.context.db
      .prepare(
        'INSERT INTO comments (id, post_id, user_id, text, mentioned_users, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, postId, callerId, text, JSON.stringify(mentioned), this.context.now());
    // Both steps are needed: without the delete, a rebuilt page would reuse the old social text;
    // without the new version, the old page would still be served.
    this.socialText.delete(postId);
    this.feedVersion += 1;
    return id;
  }

  likePost(callerId: string, postId: string, on: boolean): void {
    this.users.requireCaller(callerId);
    this.requirePost(postId);
    const db = this.context.db;
    // Setting a state rather than toggling it: removing a like that is not there deletes nothing,
    // and OR IGNORE skips an insert that would break a uniqueness rule.
    if (on) {
      db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
        postId,
        callerId,
        this.context.now(),
      );
    } else {
      db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(postId, callerId);
    }
    this.socialText.delete(postId);
    this.feedVersion += 1;
  }

  likeComment(callerId: string, commentId: string, on: boolean): void {
    this.users.requireCaller(callerId);
    const db = this.context.db;
    // The post id serves two ends: it proves the comment exists, and it names the social piece to
    // drop, since comment likes are kept inside their post's text.
    const postId = this.commentPostStatement.get(commentId) as string | undefined;
    if (postId === undefined) throw notFound('Comment not found');
    if (on) {
      db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, user_id) VALUES (?, ?)').run(commentId, callerId);
    } else {
      db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?').run(commentId, callerId);
    }
    this.socialText.delete(postId);
    this.feedVersion += 1;
  }
}
