/*
 * Compares a server that has already answered requests with a freshly built one on the same
 * database, after each kind of write. Setup fills the data and reads every listed URL once as each
 * user, so anything the server keeps is in place before the write under test. The write then goes
 * through the running server or straight into the table, and both servers must give the same
 * statuses and bodies. Separate tests cover gzip answers and the parsing of the Accept-Encoding
 * header.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { buildApp } from '../src/app';
import { acceptsGzip } from '../src/response_cache';
import { addTitles, createUser, fakeVerifier, multipart, startTestServer, type TestServer } from './server_kit';

/**
 * The server keeps pieces of answers between requests. After every kind of write, a server that has
 * answered before must say exactly what a server starting cold on the same data says.
 */
describe('kept answers', () => {
  let server: TestServer;
  const USERS = ['ann', 'bob', 'cy'];
  let postId = '';
  let commentId = '';

  // A function and not a constant, because the post id changes with each setup and must be read
  // when the requests are made.
  const reads = () => [
    '/posts?page=1&pageSize=10',
    `/posts/id/${postId}`,
    '/posts/posts-and-featured?page=1&pageSize=5',
    '/media?page=1&pageSize=10',
    '/media?page=1&pageSize=10&genres=Drama&services=Streamly&rate=1',
    '/media?title=dune&page=1&pageSize=10',
    '/media/popular?category=Movie&page=1&pageSize=10',
    '/media/popular/all',
    '/media/id/m_dune',
    '/users/me',
    '/users/id/bob/rated-media?page=1&pageSize=10',
    '/users/id/ann/saved-media?page=1&pageSize=10',
  ];

  /** Raw bytes and headers, with no decoding on the client side. */
  function get(baseUrl: string, url: string, headers: Record<string, string>) {
    // Chunks are joined as bytes and only at the end, so a gzip body stays intact and a character
    // split over two chunks is not damaged.
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(`${baseUrl}${url}`, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  }

  // Gives one string per user and URL, 3 × 12 = 36 in a fixed order. User, URL and status are part
  // of the string, so a mismatch names the request that differs, and a changed status counts as a
  // difference even when the body is equal.
  async function answers(baseUrl: string): Promise<string[]> {
    const bodies: string[] = [];
    for (const uid of USERS) {
      for (const url of reads()) {
        const response = await get(baseUrl, url, { authorization: `Bearer token-${uid}` });
        bodies.push(`${uid} ${url} ${response.status} ${response.body.toString()}`);
      }
    }
    return bodies;
  }

  async function expectSameAsCold(): Promise<void> {
    // Built anew on each call, since an app that had answered before could hold old pieces itself.
    // It shares the database and settings of the running server, which leaves earlier requests as
    // the difference between the two.
    const cold = buildApp({ db: server.db, verifyToken: fakeVerifier, settings: server.settings });
    await cold.listen({ host: '127.0.0.1', port: 0 });
    try {
      const coldUrl = `http://127.0.0.1:${(cold.server.address() as AddressInfo).port}`;
      expect(await answers(server.baseUrl)).toEqual(await answers(coldUrl));
    } finally {
      // Closes the extra server even when the comparison fails, so that no listener outlives the
      // test.
      await cold.close();
    }
  }

  beforeEach(async () => {
    server = await startTestServer({ responseCache: false });
    addTitles(server.db, [
      { id: 'm_dune', title: 'Dune', category: 'Movie', genres: ['Sci-Fi', 'Drama'], services: ['Streamly'] },
      { id: 'm_arrival', title: 'Arrival', category: 'Movie', genres: ['Drama'], services: ['Streamly'] },
      { id: 'm_office', title: 'The Office', category: 'TV Show', genres: ['Comedy'], services: [] },
    ]);
    for (const uid of USERS) await createUser(server, uid);
    const post = await server.call('bob', { method: 'POST', url: '/posts', payload: { media_id: 'm_dune', rate: 7 } });
    postId = post.json.postId;
    const comment = await server.call('bob', {
      method: 'POST',
      url: '/comments',
      payload: { post_id: postId, comment: 'Loved it' },
    });
    commentId = comment.json.id;
    // Warms the server. Without these reads nothing would have been kept before the write, and a
    // stale answer could not show up.
    await answers(server.baseUrl);
  });

  afterEach(() => server.close());

  // Each write is a closure because this table is built while the tests are being collected,
  // before any setup has run. The server, post id and comment id are looked up only when the test
  // calls it.
  const writes: [string, () => Promise<unknown>][] = [
    ['a new post and rating', () => call('cy', 'POST', '/posts', { media_id: 'm_arrival', rate: 9 })],
    [
      'a changed rating',
      () => call('ann', 'POST', '/rating', { media_id: 'm_dune', rating: 2, rate_level: 'DISLIKE' }),
    ],
    [
      'a like and its removal',
      async () => {
        await call('ann', 'POST', '/posts/like', { post_id: postId });
        // The check in the middle also makes the server answer with the like in place, so the
        // removal has newly kept answers to outdate.
        await expectSameAsCold();
        await call('ann', 'DELETE', '/posts/like', { post_id: postId });
      },
    ],
    ['a comment', () => call('cy', 'POST', '/comments', { post_id: postId, comment: 'Same "here"' })],
    ['a comment like', () => call('ann', 'POST', '/comments/like', { comment_id: commentId })],
    [
      'a new nickname',
      () => server.call('bob', { method: 'PATCH', url: '/users', ...multipart({ nickname: 'Bobby' }) }),
    ],
    ['a new push token', () => call('ann', 'PATCH', '/users/fcm', { fcmToken: 'fresh' })],
    ['a follow', () => call('ann', 'POST', '/users/follow/bob')],
    ['a save', () => call('ann', 'POST', '/saved-media/add', { media_id: 'm_office' })],
    [
      'a deleted account',
      async () => {
        // The follow comes first so that the deleted account is still tied to another user, whose
        // answers are compared too.
        await call('ann', 'POST', '/users/follow/bob');
        await call('bob', 'DELETE', '/users/me');
      },
    ],
    [
      'titles added to the table directly',
      async () =>
        addTitles(server.db, [{ id: 'm_dunes', title: 'Dunes', category: 'Movie', genres: ['Drama'], services: [] }]),
    ],
  ];

  function call(uid: string, method: string, url: string, payload?: unknown) {
    return server.call(uid, { method, url, payload });
  }

  it.each(writes)('match a cold server after %s', async (_name, write) => {
    // The write must finish before the comparison starts, or the two servers could be read in
    // different states of the data.
    await write();
    await expectSameAsCold();
  });

  it('gzips large JSON answers for clients that ask, and only for them', async () => {
    // Thirty more titles make the popular list large enough to be compressed, while the short
    // profile answer below stays plain although its request accepts gzip.
    addTitles(
      server.db,
      Array.from({ length: 30 }, (_, i) => ({ id: `m_extra${i}`, title: `Extra ${i}`, category: 'Movie' })),
    );
    const url = '/media/popular/all';
    const plain = await get(server.baseUrl, url, { authorization: 'Bearer token-ann' });
    const zipped = await get(server.baseUrl, url, {
      authorization: 'Bearer token-ann',
      'accept-encoding': 'gzip, deflate',
    });
    const small = await get(server.baseUrl, '/users/me', {
      authorization: 'Bearer token-ann',
      'accept-encoding': 'gzip',
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Tells caches between server and client that the answer depends on this request header, so a
    // zipped body is not handed to a client that did not ask for it.
    expect(zipped.headers.vary).toBe('accept-encoding');
    expect(zlib.gunzipSync(zipped.body).toString()).toBe(plain.body.toString());
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['br', false],
    ['*', true],
    ['', false],
  ])('reads Accept-Encoding "%s"', (header, expected) => {
    // A quality of 0 rules a coding out, so "gzip;q=0" is a refusal although it names gzip, while
    // "*" accepts any coding.
    expect(acceptsGzip(header)).toBe(expected);
  });
});
