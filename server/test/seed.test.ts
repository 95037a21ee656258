import { DEMO_SIZES, ratingsOfUser, seedIfEmpty } from '../src/seed/seed';
import { type Db, openDatabase } from '../src/store/database';
import { addTitles } from './server_kit';

// Push handles are random by design: they must not be guessable from anything in the data.
const RANDOM_COLUMNS = new Set(['push_handle']);

/** Every row of every table, in a stable order. */
function dump(db: Db): Record<string, string[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tables.map((table) => [
      table,
      db
        .prepare(`SELECT * FROM ${table}`)
        .all()
        .map((row) =>
          JSON.stringify(Object.fromEntries(Object.entries(row as object).filter(([key]) => !RANDOM_COLUMNS.has(key)))),
        )
        .sort(),
    ]),
  );
}

describe('demo seed', () => {
  afterEach(() => jest.useRealTimers());

  it('writes the same demo data into every empty database, whatever the clock says', () => {
    // A year apart, so anything taken from the clock would differ.
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    const first = openDatabase(':memory:');
    expect(seedIfEmpty(first)).toBe(true);
    jest.setSystemTime(new Date('2031-01-01T00:00:00Z'));
    const second = openDatabase(':memory:');
    expect(seedIfEmpty(second)).toBe(true);

    const content = dump(first);
    expect(dump(second)).toEqual(content);
    const titles = Object.values(DEMO_SIZES.titlesPerCategory).reduce((sum, n) => sum + n, 0);
    // One more title and its post: the earlier catalogue's.
    expect(content.media).toHaveLength(titles + 1);
    expect(content.users).toHaveLength(DEMO_SIZES.users);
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

  it('talks under the newest posts, with mentions and comment likes, and puts an old-catalogue post on top', () => {
    const db = openDatabase(':memory:');
    seedIfEmpty(db);
    const newest = db.prepare('SELECT id, media_id FROM posts ORDER BY created_at DESC LIMIT 31').all() as {
      id: string;
      media_id: string;
    }[];
    expect(newest[0].media_id).toBe('42');
    const count = db.prepare('SELECT COUNT(*) FROM comments WHERE post_id = ?').pluck();
    for (const post of newest.slice(1)) expect(count.get(post.id)).toBeGreaterThanOrEqual(2);
    const mentions = db.prepare("SELECT text, mentioned_users FROM comments WHERE mentioned_users != '[]'").all() as {
      text: string;
      mentioned_users: string;
    }[];
    expect(mentions.length).toBeGreaterThan(5);
    for (const { text, mentioned_users } of mentions) {
      const [id] = JSON.parse(mentioned_users) as string[];
      const nickname = db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(id) as string;
      expect(text.startsWith(`@${nickname} `)).toBe(true);
    }
    expect(db.prepare('SELECT COUNT(*) FROM comment_likes').pluck().get()).toBeGreaterThan(0);
  });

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
    const before = dump(db);
    expect(seedIfEmpty(db)).toBe(false);
    expect(dump(db)).toEqual(before);
  });
});
