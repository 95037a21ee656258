/*
 * Serves a made-up catalogue of users and groups over HTTP on the loopback address, next to static
 * files that the caller hands in. Every record is computed from its index alone, so each run loads
 * the same data. A request is first matched against the static files, then against the two list
 * paths, which need a bearer token. Page bodies are kept as strings in a cache that belongs to one
 * server, so a repeated request costs no generation.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const USER_COUNT = 10_000;
export const GROUP_COUNT = 1_000;

/**
 * The links wrap round at the end of the list: user-9999 follows user-0 to user-4, so each id
 * points at a user that exists.
 */
function user(i: number) {
  return {
    id: `user-${i}`,
    nickname: `Nickname${i}`,
    email: `user${i}@example.com`,
    fcm: `fcm-token-${i}-${'x'.repeat(140)}`,
    avatar_url: `http://127.0.0.1/avatars/${i}.jpg`,
    average_rating: (i % 100) / 10,
    timestamp: 1_700_000_000 + i,
    following: Array.from({ length: 5 }, (_, k) => `user-${(i + k + 1) % USER_COUNT}`),
    followers: Array.from({ length: 5 }, (_, k) => `user-${(i + k + 7) % USER_COUNT}`),
    ratedMedia: Array.from({ length: 4 }, (_, k) => ({
      rating: `${(k + i) % 10}.5`,
      timestamp: 1_700_000_000 + k,
      nickname: `Nickname${i}`,
    })),
    savedMedia: Array.from({ length: 3 }, (_, k) => ({ timestamp: 1_700_000_000 + k })),
  };
}

/**
 * The category goes round by remainder, so group-4 is a TV Show (4 % 3 = 1). Members are the eight
 * users from i on, the creator first; the pending one is i + 9 and so not among them.
 */
function group(i: number) {
  return {
    id: `group-${i}`,
    title: `Group number ${i}`,
    creator_id: `user-${i}`,
    category: ['Movie', 'TV Show', 'Podcast'][i % 3],
    poster_url: `http://127.0.0.1/posters/${i}.jpg`,
    timestamp: 1_700_000_000 + i,
    activeMembers: Array.from({ length: 8 }, (_, k) => ({ user_id: `user-${(i + k) % USER_COUNT}` })),
    pendingMembers: [{ user_id: `user-${(i + 9) % USER_COUNT}` }],
    comments: Array.from({ length: 10 }, (_, k) => ({
      id: `msg-${i}-${k}`,
      text: `Message ${k} in group ${i}, with a little text to read`,
      author: { id: `user-${(i + k) % USER_COUNT}`, nickname: `Nickname${k}`, avatar_url: '' },
      timestamp: 1_700_000_000 + k,
      reports: [],
    })),
  };
}

/** The JSON of one page, built once per page and size. */
function pageBody(kind: 'users' | 'groups', page: number, pageSize: number): string {
  const total = kind === 'users' ? USER_COUNT : GROUP_COUNT;
  // Pages count from 1: page 3 of 1000 starts at index 2000.
  const start = (page - 1) * pageSize;
  const make = kind === 'users' ? user : group;
  // The length is cut to what is left and never negative: page 11 of 1000 users starts at 10,000
  // and gives an empty list, not an error.
  const data = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, k) => make(start + k));
  return JSON.stringify({ data, totalPages: Math.ceil(total / pageSize) });
}

/** Serves generated user and group pages, and any static files given. */
export async function startGeneratorServer(
  staticFiles: Record<string, { type: string; body: string }> = {},
): Promise<{ baseUrl: string; server: Server }> {
  const cache = new Map<string, string>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Static files come first and need no token; sharing one origin with the lists lets the bench
    // page use its own location as base URL.
    const file = staticFiles[url.pathname];
    if (file) {
      res.writeHead(200, { 'content-type': file.type });
      res.end(file.body);
      return;
    }
    const kind = url.pathname === '/users' ? 'users' : url.pathname === '/groups' ? 'groups' : null;
    if (!kind || !req.headers.authorization?.startsWith('Bearer ')) {
      // An unknown path gets 404 with or without a token; 401 is for the two lists only.
      res.writeHead(kind ? 401 : 404).end();
      return;
    }
    const page = Number(url.searchParams.get('page'));
    const pageSize = Number(url.searchParams.get('pageSize'));
    const key = `${kind}:${page}:${pageSize}`;
    // The first request for a page also pays for building its JSON, so a first round can take
    // longer than later ones.
    if (!cache.has(key)) cache.set(key, pageBody(kind, page, pageSize));
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(cache.get(key));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}
