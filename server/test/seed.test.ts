/*
 * Checks the demo data by seeding in-memory databases with a fixed clock and looking at the rows,
 * mostly through SQL and once through the feed of a running server. A dump of the whole database,
 * with times turned into ages where needed, makes two seeded databases comparable and shows
 * whether a call changed anything. The tests cover repeatable content, plausible times, the order
 * of the feed, the comments under new posts, and the rule that a database with data in it is left
 * alone.
 */
import { OLD_TITLE_ID } from '../src/seed/feed_seed';
import { DEMO_SIZES, NEWEST_POST_AGE, ratingsOfUser, seedIfEmpty } from '../src/seed/seed';
import { type Db, openDatabase } from '../src/store/database';
import { addTitles, createUser, startTestServer } from './server_kit';

// Push handles are random by design: they must not be guessable from anything in the data.
const RANDOM_COLUMNS = new Set(['push_handle']);

/** The times of the rows: every column ending in "_at". */
const isTime = (column: string) => column.endsWith('_at');

/** Every row of every table, in a stable order; times as seconds before `anchor` when one is given. */
function dump(db: Db, anchor?: number): Record<string, string[]> {
  // Table names come from the schema, so a new table is compared without a change here. SQLite's
  // own tables are left out.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  // Rows become JSON strings and are sorted, so the order in which SQLite returns them doesn't
  // matter. With an anchor, a row written 60 seconds before it shows 60 whatever the clock said;
  // without one, the stored time is kept.
  return Object.fromEntries(
    tables.map((table) => [
      table,
      db
        .prepare(`SELECT * FROM ${table}`)
        .all()
        .map((row) =>
          JSON.stringify(
            Object.fromEntries(
              Object.entries(row as object)
                .filter(([key]) => !RANDOM_COLUMNS.has(key))
                .map(([key, value]) => [key, anchor !== undefined && isTime(key) ? anchor - value : value]),
            ),
          ),
        )
        .sort(),
    ]),
  );
}

/** Seconds since 1970 of a moment the demo data is written at. */
const at = (iso: string) => Date.parse(iso) / 1000;
const NOW = at('2030-01-01T12:00:00Z');

/**
 * Each call gives a new in-memory database. The clock is passed as a function that returns one
 * fixed moment, so the result doesn't depend on when the tests run.
 */
function seeded(now = NOW): Db {
  const db = openDatabase(':memory:');
  seedIfEmpty(db, DEMO_SIZES, () => now);
  return db;
}

describe('demo seed', () => {
  it('writes the same demo data into every empty database, its times moved with the clock', () => {
    // A year and some seconds apart, so any time not taken from the clock would differ.
    const later = at('2031-01-01T00:00:07Z');
    const first = seeded(NOW);
    const second = seeded(later);

    const content = dump(first, NOW);
    // Each dump is measured from its own clock, so equal ages mean that the times moved by exactly
    // the difference between the two clocks.
    expect(dump(second, later)).toEqual(content);
    const titles = Object.values(DEMO_SIZES.titlesPerCategory).reduce((sum, n) => sum + n, 0);
    // One more title and its post: the earlier catalogue's.
    expect(content.media).toHaveLength(titles + 1);
    expect(content.users).toHaveLength(DEMO_SIZES.users);
    // The number of ratings depends on the user's index, so the expected number of posts is the
    // sum over all users rather than a product.
    const ratings = Array.from({ length: DEMO_SIZES.users }, (_, i) => ratingsOfUser(DEMO_SIZES, i));
    // One more post: the earlier catalogue's title.
    expect(content.posts).toHaveLength(ratings.reduce((sum, n) => sum + n, 0) + 1);
    expect(content.groups).toHaveLength(DEMO_SIZES.groups);
    for (const table of [
      'follows',
      'services',
      'comments',
      'post_likes',
      'group_members',
      'group_messages',
      'message_reports',
    ])
      expect(content[table].length).toBeGreaterThan(0);
  });

  it('dates everything in the weeks before it is written, nothing before its cause or after the clock', () => {
    const db = seeded();
    // Gathers the value of each "_at" column from all tables into one list, so the two limits
    // below hold for the oldest and the newest time in the whole database.
    const times = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all()
      .flatMap((table) =>
        (db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, number>[]).flatMap((row) =>
          Object.entries(row)
            .filter(([key]) => isTime(key))
            .map(([, value]) => value),
        ),
      );
    expect(Math.max(...times)).toBeLessThanOrEqual(NOW);
    // Ten weeks are 6,048,000 seconds.
    expect(Math.min(...times)).toBeGreaterThanOrEqual(NOW - 10 * 7 * 86400);
    // Each query counts the rows dated before the thing they depend on, such as a comment older
    // than its post, so 0 is the passing result.
    const early = (sql: string) => db.prepare(sql).pluck().get();
    expect(
      early('SELECT COUNT(*) FROM comments c JOIN posts p ON p.id = c.post_id WHERE c.created_at < p.created_at'),
    ).toBe(0);
    expect(
      early('SELECT COUNT(*) FROM post_likes l JOIN posts p ON p.id = l.post_id WHERE l.created_at < p.created_at'),
    ).toBe(0);
    expect(
      early(
        'SELECT COUNT(*) FROM group_messages m JOIN groups g ON g.id = m.group_id WHERE m.created_at < g.created_at',
      ),
    ).toBe(0);
    expect(
      early('SELECT COUNT(*) FROM posts p JOIN users u ON u.id = p.user_id WHERE p.created_at < u.created_at'),
    ).toBe(0);
  });

  it('opens the feed with a post minutes old and its first page of current titles, the old-catalogue post further down', async () => {
    // The server gets the same fixed clock as the seed; with the real one, the ages of the posts
    // would have no fixed relation to its time.
    const server = await startTestServer({}, { db: seeded(), now: () => NOW });
    try {
      await createUser(server, 'reader');
      const page = async (n: number) =>
        (await server.call('reader', { method: 'GET', url: `/posts?page=${n}&pageSize=50` })).json.data as {
          id: string;
          timestamp: number;
          media: { id: string };
        }[];
      const first = await page(1);
      expect(first).toHaveLength(50);
      expect(NOW - first[0].timestamp).toBe(NEWEST_POST_AGE);
      expect(NEWEST_POST_AGE).toBeLessThanOrEqual(10 * 60);
      const times = first.map((post) => post.timestamp);
      // The copy is sorted, because sort works in place and would otherwise change the list it is
      // compared with.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // Every post of the first page can be liked, commented, saved and rated.
      expect(first.filter((post) => /^\d+$/.test(post.media.id))).toEqual([]);
      // Pages two and three cover positions 51 to 150 of the feed.
      const later = [...(await page(2)), ...(await page(3))];
      expect(later.map((post) => post.media.id)).toContain(OLD_TITLE_ID);
    } finally {
      await server.close();
    }
  });

  it('talks under the newest posts, with mentions and comment likes', () => {
    const db = seeded();
    const newest = db.prepare('SELECT id, media_id FROM posts ORDER BY created_at DESC LIMIT 30').all() as {
      id: string;
      media_id: string;
    }[];
    const count = db.prepare('SELECT COUNT(*) FROM comments WHERE post_id = ?').pluck();
    for (const post of newest) expect(count.get(post.id)).toBeGreaterThanOrEqual(2);
    // The mentions are stored as a JSON list in a text column, so a comment without any holds the
    // string '[]'.
    const mentions = db.prepare("SELECT text, mentioned_users FROM comments WHERE mentioned_users != '[]'").all() as {
      text: string;
      mentioned_users: string;
    }[];
    expect(mentions.length).toBeGreaterThan(5);
    for (const { text, mentioned_users } of mentions) {
      const [id] = JSON.parse(mentioned_users) as string[];
      const nickname = db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(id) as string;
      // The text must open with the nickname of the first mentioned user and a blank, so a stored
      // id that belongs to someone else fails here.
      expect(text.startsWith(`@${nickname} `)).toBe(true);
    }
    expect(db.prepare('SELECT COUNT(*) FROM comment_likes').pluck().get()).toBeGreaterThan(0);
  });

  // The first three cases put a single row of one kind into the database, which shows that one
  // user, one title or one service is enough to stop the seed. The last case seeds twice.
  it.each<[string, (db: Db) => void]>([
    ['a user', (db) => db.prepare("INSERT INTO users (id, nickname, created_at) VALUES ('ann', 'Ann', 0)").run()],
    ['a title', (db) => addTitles(db, [{ id: 'm_dune', title: 'Dune', category: 'Movie' }])],
    [
      'a streaming service',
      (db) =>
        db
          .prepare(
            `INSERT INTO services (id, names, logo, categories) VALUES (1, '["Streamly"]', '/files/logos/streamly.png', '["Movie"]')`,
          )
          .run(),
    ],
    ['the demo data', (db) => seedIfEmpty(db)],
  ])('writes nothing into a database that already holds %s', (_name, fill) => {
    const db = openDatabase(':memory:');
    fill(db);
    // No anchor is needed, as the same database is compared with itself and its stored times must
    // not move.
    const before = dump(db);
    expect(seedIfEmpty(db)).toBe(false);
    expect(dump(db)).toEqual(before);
  });
});
