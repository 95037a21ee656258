/*
 * Seeds an in-memory database and counts activities by owner, wording and link column. The texts
 * are matched with SQL LIKE patterns, so rewording a seeded entry can break these checks even when
 * its links are right.
 */
import { seedIfEmpty } from '../src/seed/seed';
import { openDatabase } from '../src/store/database';

describe('demo activity entries', () => {
  it('gives demo users notifications and own actions of every kind the cards read, with their links', () => {
    const db = openDatabase(':memory:');
    seedIfEmpty(db);
    const count = (where: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM activities WHERE ${where}`).get() as { n: number }).n;
    // A notification has a recipient other than its actor; the next check takes own actions, where
    // both ids are equal.
    expect(count("user_id <> actor_id AND text LIKE '% rated %' AND media_id IS NOT NULL")).toBeGreaterThan(0);
    expect(count("user_id = actor_id AND text LIKE 'saved %' AND media_id IS NOT NULL")).toBeGreaterThan(0);
    expect(count("text LIKE '% liked your post of %' AND post_id IS NOT NULL")).toBeGreaterThan(0);
    expect(count("text LIKE '% added comment \"%' AND comment_id IS NOT NULL")).toBeGreaterThan(0);
    // Every pending invitation has its entry, naming the group in quotes.
    const invited = (db.prepare('SELECT COUNT(*) AS n FROM group_members WHERE invited = 1').get() as { n: number }).n;
    expect(count('text LIKE \'% invited you to "%"\' AND group_id IS NOT NULL')).toBe(invited);
  });
});
