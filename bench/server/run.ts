// Load test of the REST server on loopback: `npx tsx bench/server/run.ts [seconds per endpoint]`.
// Starts the server in its own process on a seeded database (10,000 titles, 2,000 users,
// 200,000 ratings and posts), then drives each endpoint with 64 connections for a bounded time:
// with the whole-response cache off (gzip asked, as the app does, then not), and with it on.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}
// The load generator ships no types of its own.
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<LoadResult>;

const seconds = Number(process.argv[2] ?? 8);
const CONNECTIONS = 64;
// One load generator thread cannot read large answers as fast as the server writes them.
const WORKERS = 4;

// Each endpoint is compared with the static answer of its size: the feed page's, or the leaderboard's.
const endpoints: { name: string; route: string; baseline: 'feed' | 'leaderboard' }[] = [
  { name: 'baseline (static JSON, feed size)', route: '/bench/static/feed', baseline: 'feed' },
  { name: 'baseline (static, leaderboard size)', route: '/bench/static/leaderboard', baseline: 'leaderboard' },
  { name: 'feed page', route: '/posts?page=1&pageSize=50', baseline: 'feed' },
  {
    name: 'filtered title search',
    route: '/media?page=1&pageSize=50&genres=Drama,Comedy&services=Streamly&startYear=1965&endYear=2027&rate=5.0',
    baseline: 'feed',
  },
  { name: 'leaderboard', route: '/media/popular/all', baseline: 'leaderboard' },
  { name: 'GET /users/me', route: '/users/me', baseline: 'feed' },
];

async function startServer(dataDir: string, cache: boolean) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serve.ts'), dataDir, cache ? 'cache' : 'no-cache'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
  return { child, ...(JSON.parse(line) as { port: number; feedBytes: number; leaderboardBytes: number }) };
}

/** The app's HTTP stacks (OkHttp, the browser's fetch) ask for gzip and decode it; the bench asks the same unless told not to. */
interface Mode {
  cache: boolean;
  gzip: boolean;
}

function headersFor(mode: Mode): Record<string, string> {
  return { authorization: 'Bearer demo_00001', ...(mode.gzip ? { 'accept-encoding': 'gzip' } : {}) };
}

function load(url: string, duration: number, mode: Mode) {
  return autocannon({ url, connections: CONNECTIONS, workers: WORKERS, duration, headers: headersFor(mode) });
}

/** Waits until requests queued by the last run are answered, so runs do not bleed into each other. */
async function settle(port: number): Promise<void> {
  for (let i = 0; i < 600; i++) {
    const started = Date.now();
    await fetch(`http://127.0.0.1:${port}/bench/static/feed`, { headers: { authorization: 'Bearer demo_00001' } });
    if (Date.now() - started < 5) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function measure(dataDir: string, mode: Mode): Promise<string[]> {
  const server = await startServer(dataDir, mode.cache);
  try {
    const rows: { name: string; baseline: string; rps: number; p99: number; errors: number }[] = [];
    for (const { name, route, baseline } of endpoints) {
      const url = `http://127.0.0.1:${server.port}${route}`;
      await load(url, 1, mode);
      await settle(server.port);
      const result = await load(url, seconds, mode);
      await settle(server.port);
      rows.push({
        name,
        baseline,
        rps: result.requests.average,
        p99: result.latency.p99,
        errors: result.non2xx + result.errors,
      });
    }
    const base = { feed: rows[0].rps, leaderboard: rows[1].rps } as Record<string, number>;
    return [
      `REST server on loopback, response cache ${mode.cache ? 'on' : 'off'}, ${mode.gzip ? 'Accept-Encoding: gzip' : 'no Accept-Encoding'}, ${CONNECTIONS} connections over ${WORKERS} load threads, ${seconds} s per endpoint, feed page ${server.feedBytes} bytes, leaderboard ${server.leaderboardBytes} bytes; ratio = req/s over the static answer of the same size`,
      `${'endpoint'.padEnd(36)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(7)} ${'ratio'.padStart(6)} ${'errors'.padStart(6)}`,
      ...rows.map(
        (row) =>
          `${row.name.padEnd(36)} ${row.rps.toFixed(0).padStart(8)} ${String(row.p99).padStart(7)} ${(row.rps / base[row.baseline]).toFixed(2).padStart(6)} ${String(row.errors).padStart(6)}`,
      ),
    ];
  } finally {
    server.child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const dataDir = process.env.VUMORA_BENCH_DATA_DIR ?? path.join(os.tmpdir(), 'vumora-bench');
  // Any write empties the whole-response cache, so the cache-off figures are the ones that count.
  const modes: Mode[] = [
    { cache: false, gzip: true },
    { cache: false, gzip: false },
    { cache: true, gzip: true },
  ];
  const lines: string[] = [];
  for (const mode of modes) lines.push(...(await measure(dataDir, mode)), '');
  console.log(lines.join('\n'));
  const out = path.join(__dirname, '..', 'results');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'server.txt'), lines.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
