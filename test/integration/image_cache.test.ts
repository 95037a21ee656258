/*
 * Exercises the cache manager with the real SQL index on an in-memory SQLite database, a fake file
 * store and a clock moved by hand. setUp builds a separate set for each test, in which the card
 * and the default cache share database, index, files and clock. The tests then compare three
 * things: the address getFile returns, the rows left in the table, and the downloads and files the
 * fake store has recorded.
 */
import Database from 'better-sqlite3';

import { CacheManager } from '@/platform/image_cache/cache_manager';
import { FakeCacheFileStore } from '@/platform/image_cache/image_cache_fake';
import { cardCacheConfig, defaultCacheConfig } from '@/platform/image_cache/image_cache_types';
import { type SqlDatabase, SqliteCacheIndex } from '@/platform/image_cache/sqlite_cache_index';

import { FixedClock } from '../kit/fixed_clock';

const hourMs = 60 * 60 * 1000;

/**
 * Puts the synchronous better-sqlite3 calls behind the promise-based interface the index takes.
 * Because the functions are async, an SQL error reaches the caller as a rejection and not as a
 * direct throw.
 */
function sqliteDatabase(db: Database.Database): SqlDatabase {
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(...params);
    },
    all: async <T>(sql: string, params: readonly (string | number | null)[]) => db.prepare(sql).all(...params) as T[],
  };
}

function setUp() {
  const db = new Database(':memory:');
  const clock = new FixedClock(new Date('2024-05-01T10:00:00Z'));
  const files = new FakeCacheFileStore();
  // Both managers use this one index; their rows are told apart by `cache_key`, 'customCacheKey'
  // for the card cache and 'defaultImageCache' for the other.
  const index = new SqliteCacheIndex(async () => sqliteDatabase(db));
  const card = new CacheManager(cardCacheConfig, index, files, clock);
  const fallback = new CacheManager(defaultCacheConfig, index, files, clock);
  // Reads the table directly, so looking does not count as using a file. The order is by address,
  // not by time of use.
  const rows = (key: string) =>
    db
      .prepare('SELECT url FROM image_cache_objects WHERE cache_key = ? ORDER BY url')
      .all(key)
      .map((r) => (r as { url: string }).url);
  return { db, clock, files, card, fallback, rows };
}

describe('image cache over SQLite', () => {
  it('serves a fresh file from disk and fetches a stale one again', async () => {
    const { clock, files, card } = setUp();
    const first = await card.getFile('https://img.test/a.jpg');
    // At 23 hours the file is fresh; 2 hours later it is 25 hours old and stale. The use at 23
    // hours does not prolong its freshness, which counts from the download.
    clock.advance(23 * hourMs);
    expect(await card.getFile('https://img.test/a.jpg')).toBe(first);
    expect(files.downloads).toHaveLength(1);

    clock.advance(2 * hourMs);
    const refetched = await card.getFile('https://img.test/a.jpg');
    expect(files.downloads).toHaveLength(2);
    expect(refetched).not.toBe(first);
    // The stale file is replaced, not kept beside the new one.
    expect(files.files.size).toBe(1);
  });

  it('keeps showing a stale file when fetching it again fails', async () => {
    const { clock, files, card } = setUp();
    const first = await card.getFile('https://img.test/a.jpg');
    clock.advance(25 * hourMs);
    files.failing.add('https://img.test/a.jpg');
    expect(await card.getFile('https://img.test/a.jpg')).toBe(first);
  });

  it('rejects an image that cannot be fetched and records nothing', async () => {
    const { files, card, rows } = setUp();
    files.failing.add('https://img.test/missing.jpg');
    await expect(card.getFile('https://img.test/missing.jpg')).rejects.toThrow();
    expect(rows('customCacheKey')).toEqual([]);
  });

  it('evicts the least recently used file when the 21st arrives', async () => {
    const { clock, files, card, rows } = setUp();
    const urls = Array.from({ length: 21 }, (_, i) => `https://img.test/${String(i).padStart(2, '0')}.jpg`);
    for (const url of urls.slice(0, 20)) {
      await card.getFile(url);
      // Gives each file its own second of last use, so the order of eviction is not left to a tie.
      clock.advance(1000);
    }
    // Using the first again makes the second the least recently used.
    await card.getFile(urls[0]);
    clock.advance(1000);
    // File 00 was last used at second 20, file 01 at second 1 and file 02 at second 2. This
    // arrival at second 21 makes 21 files, so 01 has to go.
    await card.getFile(urls[20]);

    expect(rows('customCacheKey')).toHaveLength(20);
    expect(rows('customCacheKey')).not.toContain(urls[1]);
    expect(rows('customCacheKey')).toContain(urls[0]);
    expect(files.files.size).toBe(20);
    // A second download shows that the evicted file is really gone and not merely unlisted.
    await card.getFile(urls[1]);
    expect(files.downloads.filter((u) => u === urls[1])).toHaveLength(2);
  });

  it('keeps a file that arrives after the ones asked for later, rather than dropping it as soon as it is stored', async () => {
    const { clock, files, card } = setUp();
    // The promise executor below runs at once and replaces this placeholder with the real
    // resolver.
    let arrive: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (arrive = resolve));
    // Taken before the spy is installed; otherwise the mock would call itself.
    const download = files.download.bind(files);
    jest.spyOn(files, 'download').mockImplementation(async (url, key, name) => {
      if (url.endsWith('slow.jpg')) await slow;
      return download(url, key, name);
    });
    // Not awaited: this download hangs while 20 later ones finish at seconds 1 to 20. If its last
    // use were recorded as second 0, when it was asked for, it would be the oldest of 21 and be
    // evicted on arrival.
    const first = card.getFile('https://img.test/slow.jpg');
    for (let i = 0; i < 20; i++) {
      clock.advance(1000);
      await card.getFile(`https://img.test/${i}.jpg`);
    }
    arrive();
    const address = await first;

    expect(await files.locate(...(address.replace('cache://', '').split('/') as [string, string]))).toBe(address);
    expect(await card.getFile('https://img.test/slow.jpg')).toBe(address);
    expect(files.downloads.filter((url) => url.endsWith('slow.jpg'))).toHaveLength(1);
  });

  it('evicts in arrival order when files were used at the same moment', async () => {
    const { card, rows } = setUp();
    // The clock stands still, so all 21 files have the same time of use and only the order of
    // arrival can decide.
    for (let i = 0; i < 21; i++) await card.getFile(`https://img.test/${i}.jpg`);
    expect(rows('customCacheKey')).not.toContain('https://img.test/0.jpg');
    expect(rows('customCacheKey')).toHaveLength(20);
  });

  it('drops files left unused for longer than the stale period', async () => {
    const { clock, card, rows } = setUp();
    await card.getFile('https://img.test/old.jpg');
    clock.advance(25 * hourMs);
    // Fetching another file is what clears out the old one, which is not asked for again.
    await card.getFile('https://img.test/new.jpg');
    expect(rows('customCacheKey')).toEqual(['https://img.test/new.jpg']);
  });

  it('emptying the default cache leaves the named one', async () => {
    const { files, card, fallback, rows } = setUp();
    await card.getFile('https://img.test/card.jpg');
    await fallback.getFile('https://img.test/poster.jpg');
    await fallback.getFile('https://img.test/card.jpg');

    await fallback.emptyCache();

    expect(rows('defaultImageCache')).toEqual([]);
    expect(rows('customCacheKey')).toEqual(['https://img.test/card.jpg']);
    expect(files.files.size).toBe(1);
    // The earlier calls made 3 downloads, one for the poster and one for card.jpg in each cache.
    // This call must add none.
    await card.getFile('https://img.test/card.jpg');
    expect(files.downloads).toHaveLength(3);
  });

  it('fetches an image once for simultaneous requests', async () => {
    const { files, card } = setUp();
    // Both calls start before either has finished, so the second has to join the download already
    // running.
    const [a, b] = await Promise.all([card.getFile('https://img.test/a.jpg'), card.getFile('https://img.test/a.jpg')]);
    expect(a).toBe(b);
    expect(files.downloads).toHaveLength(1);
  });

  it('keeps its list across a restart of the app', async () => {
    const first = setUp();
    await first.card.getFile('https://img.test/a.jpg');
    // A new manager and a new index over the same database and files: whatever the first ones held
    // in memory is lost, as after a restart.
    const reopened = new CacheManager(
      cardCacheConfig,
      new SqliteCacheIndex(async () => sqliteDatabase(first.db)),
      first.files,
      first.clock,
    );
    await reopened.getFile('https://img.test/a.jpg');
    expect(first.files.downloads).toHaveLength(1);
  });
});
