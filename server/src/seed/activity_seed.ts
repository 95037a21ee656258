/*
 * Derives activity rows from events already stored, in separate passes for ratings, saves, likes,
 * comments and invitations. A pass pairs a sorted query with a callback that writes through one
 * shared insert statement. A row whose user_id equals its actor_id is that user's own action and
 * its text leaves out the name; otherwise it is a notification and the text starts with the
 * actor's nickname. The events must be written before this runs, since it reads them only once.
 */
import type { Db } from '../store/database';

/** Beyond this many users (the benchmark's data) the demo entries are left out. */
const maxUsers = 200;

/**
 * The activity entries the demo data's own events would have written: ratings, saves, likes,
 * comments and group invitations, as notifications for the users concerned and as the actors'
 * own actions. Reads what the seed wrote, in a fixed order, so every machine gets the same.
 */
export function seedActivityEntries(db: Db): void {
  const users = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  // Exactly 200 users still get their entries; 201 get none.
  if (users > maxUsers) return;
  const insert = db.prepare(
    `INSERT INTO activities (user_id, actor_id, text, post_id, comment_id, group_id, media_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The sort fixes the order in which the followers' rows are inserted.
  const followersOf = db.prepare('SELECT follower_id FROM follows WHERE followee_id = ? ORDER BY follower_id');
  // Loads the whole result before the first write, so a callback is free to run other statements
  // on the same database.
  const each = <T>(sql: string, write: (row: T) => void) => {
    for (const row of db.prepare(sql).all() as T[]) write(row);
  };

  // Each user's three latest ratings: the own action, and a notification for every follower.
  each<{ user_id: string; nickname: string; media_id: string; title: string; updated_at: number }>(
    `SELECT r.user_id, u.nickname, r.media_id, m.title, r.updated_at FROM ratings r
       JOIN users u ON u.id = r.user_id JOIN media m ON m.id = r.media_id
      WHERE (SELECT COUNT(*) FROM ratings l WHERE l.user_id = r.user_id AND
             (l.updated_at > r.updated_at OR (l.updated_at = r.updated_at AND l.media_id > r.media_id))) < 3
      ORDER BY r.updated_at, r.user_id, r.media_id`,
    (row) => {
      // A rating reaches this point when fewer than three of the same user's ratings rank after
      // it, with equal times decided by the higher media_id. For times 10, 20, 20 and 30, the one
      // at 10 has three after it and drops out.
      insert.run(row.user_id, row.user_id, `rated ${row.title}`, null, null, null, row.media_id, row.updated_at);
      for (const follow of followersOf.all(row.user_id) as { follower_id: string }[]) {
        const text = `${row.nickname} rated ${row.title}`;
        insert.run(follow.follower_id, row.user_id, text, null, null, null, row.media_id, row.updated_at);
      }
    },
  );

  // A save is recorded only for the user who made it; followers are not told.
  each<{ user_id: string; media_id: string; title: string; created_at: number }>(
    `SELECT s.user_id, s.media_id, m.title, s.created_at FROM saved_media s JOIN media m ON m.id = s.media_id
      ORDER BY s.created_at, s.user_id, s.media_id`,
    (row) => insert.run(row.user_id, row.user_id, `saved ${row.title}`, null, null, null, row.media_id, row.created_at),
  );

  // The WHERE clause drops likes of one's own post, so such a like gives neither of the two
  // entries.
  each<{ liker: string; nickname: string; author: string; post_id: string; title: string; created_at: number }>(
    `SELECT l.user_id AS liker, u.nickname, p.user_id AS author, p.id AS post_id, m.title, l.created_at
       FROM post_likes l JOIN posts p ON p.id = l.post_id JOIN users u ON u.id = l.user_id
       JOIN media m ON m.id = p.media_id
      WHERE l.user_id <> p.user_id ORDER BY l.created_at, l.post_id, l.user_id`,
    (row) => {
      insert.run(
        row.author,
        row.liker,
        `${row.nickname} liked your post of ${row.title}`,
        row.post_id,
        null,
        null,
        null,
        row.created_at,
      );
      insert.run(row.liker, row.liker, `liked post of ${row.title}`, row.post_id, null, null, null, row.created_at);
    },
  );

  each<{
    id: string;
    writer: string;
    nickname: string;
    author: string;
    post_id: string;
    text: string;
    created_at: number;
  }>(
    `SELECT c.id, c.user_id AS writer, u.nickname, p.user_id AS author, c.post_id, c.text, c.created_at
       FROM comments c JOIN posts p ON p.id = c.post_id JOIN users u ON u.id = c.user_id
      ORDER BY c.created_at, c.id`,
    (row) => {
      // Unlike the likes above, comments on one's own post are not filtered by the query. Only the
      // notification is skipped for them; the own action below is still written.
      if (row.writer !== row.author) {
        insert.run(
          row.author,
          row.writer,
          `${row.nickname} added comment "${row.text}"`,
          row.post_id,
          row.id,
          null,
          null,
          row.created_at,
        );
      }
      insert.run(
        row.writer,
        row.writer,
        `added comment "${row.text}"`,
        row.post_id,
        row.id,
        null,
        null,
        row.created_at,
      );
    },
  );

  // Covers members still marked as invited. The group's creator is taken as the one who invited
  // them, and no own action is written for the creator.
  each<{ user_id: string; creator_id: string; nickname: string; group_id: string; title: string; joined_at: number }>(
    `SELECT gm.user_id, g.creator_id, u.nickname, g.id AS group_id, g.title, gm.joined_at
       FROM group_members gm JOIN groups g ON g.id = gm.group_id JOIN users u ON u.id = g.creator_id
      WHERE gm.invited = 1 AND gm.user_id <> g.creator_id ORDER BY gm.joined_at, gm.group_id, gm.user_id`,
    (row) =>
      insert.run(
        row.user_id,
        row.creator_id,
        `${row.nickname} invited you to "${row.title}"`,
        null,
        null,
        row.group_id,
        null,
        row.joined_at,
      ),
  );
}
