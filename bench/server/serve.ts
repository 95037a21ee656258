// The server under load: a seeded database file, a fixed identity and extra routes that answer
// prebuilt JSON documents of the feed page's and the leaderboard's sizes, as baselines.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildApp } from '../../server/src/app';
import { seedIfEmpty, type SeedSizes } from '../../server/src/seed/seed';
import { testSettings } from '../../server/src/settings';
import { openDatabase } from '../../server/src/store/database';

export const BENCH_SIZES: SeedSizes = {
  titlesPerCategory: { Movie: 4000, 'TV Show': 3500, Podcast: 2500 },
  users: 2000,
  ratingsPerUser: 100,
  followsPerUser: 10,
  groups: 50,
};

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  const responseCache = process.argv[3] !== 'no-cache';
  fs.mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(path.join(dataDir, 'bench.sqlite'));
  const started = Date.now();
  if (seedIfEmpty(db, BENCH_SIZES)) console.error(`seeded in ${Date.now() - started} ms`);
  db.pragma('optimize');
  // Identity checks are the emulator's or Google's work; the benchmark measures the server itself.
  const app = buildApp({
    db,
    settings: testSettings({ dataDir, responseCache }),
    verifyToken: async (token) => ({ uid: token, email: '' }),
  });
  // Prebuilt answers of the sizes of the feed page and of the leaderboard, served as they are.
  const baselines = new Map<string, string>();
  app.get<{ Params: { name: string } }>('/bench/static/:name', async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(baselines.get(request.params.name) ?? '{}'),
  );
  for (const [name, url] of [
    ['feed', '/posts?page=1&pageSize=50'],
    ['leaderboard', '/media/popular/all'],
  ]) {
    baselines.set(
      name,
      (await app.inject({ method: 'GET', url, headers: { authorization: 'Bearer demo_00001' } })).body,
    );
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(
    JSON.stringify({
      port: (app.server.address() as AddressInfo).port,
      feedBytes: Buffer.byteLength(baselines.get('feed')!),
      leaderboardBytes: Buffer.byteLength(baselines.get('leaderboard')!),
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
