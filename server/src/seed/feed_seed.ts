import type { Db } from '../store/database';
import { random } from './random';
import { DAY } from './timeline';

/** Conversations under the newest demo posts, and one post of the earlier catalogue. */
export interface FeedSeedSizes {
  /** How many of the newest posts get a conversation. */
  discussedPosts: number;
}

/** The old-catalogue post sits among the older posts, a page or two down the feed. */
export const OLD_TITLE_POST_AGE = 8 * DAY;

const REPLIES = [
  'Totally agree with you',
  'I still have to watch this one',
  'The second half is even better',
  'Not sure about that score',
  'Watched it twice already',
  'Thanks for the tip',
  'Great pick',
];

/** The title id of the earlier catalogue: a whole number, which the app shows but does not act on. */
export const OLD_TITLE_ID = '42';

/**
 * Adds to freshly written demo data: a few comments with "@" mentions and comment likes under
 * each of the newest posts, between the post and `end` (the moment of writing), and an older
 * post, a rating of a title of the earlier catalogue. Deterministic; runs only inside the first
 * seeding of an empty database.
 */
export function seedFeedConversations(db: Db, sizes: FeedSeedSizes, end: number): void {
  const rand = random(7_340_021);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  const users = db.prepare('SELECT id, nickname FROM users ORDER BY id').all() as { id: string; nickname: string }[];
  if (users.length < 2) return;
  const posts = db
    .prepare('SELECT id, user_id, created_at FROM posts ORDER BY created_at DESC, id LIMIT ?')
    .all(sizes.discussedPosts) as { id: string; user_id: string; created_at: number }[];

  const insertComment = db.prepare(
    'INSERT INTO comments (id, post_id, user_id, text, mentioned_users, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCommentLike = db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, user_id) VALUES (?, ?)');
  const insertLike = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)');
  posts.forEach((post, p) => {
    const count = 2 + Math.floor(rand() * 4);
    // The k-th comment falls in the k-th of `count` equal parts of the time since the post.
    const part = (end - post.created_at) / count;
    let time = post.created_at;
    for (let k = 0; k < count; k++) {
      const author = pick(users.filter((user) => user.id !== post.user_id));
      const mentioned = k > 0 && rand() < 0.5 ? pick(users.filter((user) => user.id !== author.id)) : undefined;
      const text = mentioned ? `@${mentioned.nickname} ${pick(REPLIES)}` : pick(REPLIES);
      const commentId = `c_feed_${String(p).padStart(3, '0')}_${k}`;
      time = post.created_at + Math.floor(part * (k + rand()));
      insertComment.run(commentId, post.id, author.id, text, JSON.stringify(mentioned ? [mentioned.id] : []), time);
      const likes = Math.floor(rand() * 3);
      for (let l = 0; l < likes; l++) insertCommentLike.run(commentId, pick(users).id);
    }
    for (let l = 0; l < 2 + Math.floor(rand() * 4); l++) insertLike.run(post.id, pick(users).id, time);
  });

  const oldTitle = db
    .prepare("SELECT services, genres FROM media WHERE category = 'Movie' ORDER BY id LIMIT 1")
    .get() as { services: string; genres: string } | undefined;
  db.prepare(
    'INSERT INTO media (id, title, category, genres, services, plot, poster, year) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    OLD_TITLE_ID,
    'The Archive Reel',
    'Movie',
    oldTitle?.genres ?? '[]',
    oldTitle?.services ?? '[]',
    'A film kept from the earlier catalogue.',
    `/files/posters/${OLD_TITLE_ID}.png`,
    1994,
  );
  const genres = JSON.parse(oldTitle?.genres ?? '[]') as string[];
  const services = JSON.parse(oldTitle?.services ?? '[]') as string[];
  for (const genre of genres)
    db.prepare('INSERT INTO media_genres (media_id, genre) VALUES (?, ?)').run(OLD_TITLE_ID, genre);
  for (const service of services)
    db.prepare('INSERT INTO media_services (media_id, service) VALUES (?, ?)').run(OLD_TITLE_ID, service);
  const rater = users[users.length - 1];
  const rated = end - OLD_TITLE_POST_AGE;
  db.prepare('INSERT INTO ratings (user_id, media_id, rating, rate_level, updated_at) VALUES (?, ?, ?, ?, ?)').run(
    rater.id,
    OLD_TITLE_ID,
    8,
    'LIKE',
    rated,
  );
  db.prepare('INSERT INTO posts (id, user_id, media_id, rate, created_at) VALUES (?, ?, ?, ?, ?)').run(
    'p_feed_old_title',
    rater.id,
    OLD_TITLE_ID,
    8,
    rated,
  );
  // The feed lists posts in the order they were written: the posts newer than this one are
  // numbered again behind it, in their order, so it shows among the older posts.
  const behind = db.prepare('SELECT max(rowid) FROM posts').pluck().get() as number;
  db.prepare('UPDATE posts SET rowid = rowid + ? WHERE created_at > ?').run(behind, rated);
  db.prepare('UPDATE media SET rating_count = 1, rating_sum = 8, rating_avg = 8 WHERE id = ?').run(OLD_TITLE_ID);
  db.prepare('UPDATE users SET rating_count = rating_count + 1, rating_sum = rating_sum + 8 WHERE id = ?').run(
    rater.id,
  );
}
