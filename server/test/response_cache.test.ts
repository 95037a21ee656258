/*
 * Checks the answer cache and the compression together on a small Fastify app listening on a real
 * port. Both GET handlers raise one shared counter, so the number in an answer tells whether the
 * handler ran or the cache replied. Reads come from one user and writes from another or from
 * nobody, which shows whose writes empty the cache.
 */
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import Fastify from 'fastify';

import type { Caller } from '../src/identity';
import { installCompression, installResponseCache } from '../src/response_cache';

// A tiny app with the answer cache: the header x-user stands for a verified caller.
async function appWithCache() {
  const app = Fastify();
  let reads = 0;
  app.decorateRequest('caller', null as unknown as Caller);
  // The caller is set in onRequest, before any handler runs; a request without x-user keeps the
  // null caller and counts as anonymous.
  app.addHook('onRequest', async (request) => {
    const uid = request.headers['x-user'];
    if (typeof uid === 'string') request.caller = { uid, email: '' };
  });
  installResponseCache(app);
  installCompression(app);
  app.get('/things', async () => ({ reads: ++reads }));
  app.get('/big', async () => ({ reads: ++reads, filler: 'x'.repeat(4096) }));
  app.post('/things', async (request, reply) => reply.code(request.headers['x-refuse'] ? 400 : 201).send({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/things`;
  const read = async () => (await (await fetch(url, { headers: { 'x-user': 'u1' } })).json()).reads;
  const write = (headers: Record<string, string>) =>
    fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{}' });
  return { app, read, write };
}

describe('the answer cache', () => {
  it('is dropped by a write that went through, and kept by refused or anonymous ones', async () => {
    const { app, read, write } = await appWithCache();
    try {
      expect(await read()).toBe(1);
      expect(await read()).toBe(1);
      await write({});
      // The anonymous write is answered with 201, yet the count stays at 1: success alone doesn't
      // drop the cache, a caller is needed too.
      expect(await read()).toBe(1);
      await write({ 'x-user': 'u2', 'x-refuse': '1' });
      expect(await read()).toBe(1);
      await write({ 'x-user': 'u2' });
      expect(await read()).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('keeps a big answer gzipped once with its tag, and answers a client that holds it with 304', async () => {
    const { app, write } = await appWithCache();
    const url = `${String(app.listeningOrigin)}/big`;
    const get = (headers: Record<string, string> = {}) =>
      fetch(url, { headers: { 'x-user': 'u1', 'accept-encoding': 'gzip', ...headers } });
    // The spy still calls the real gzipSync and just counts. It sits on the shared zlib object, so
    // it has to be restored at the end.
    const gzip = jest.spyOn(zlib, 'gzipSync');
    try {
      const first = await get();
      const etag = first.headers.get('etag') ?? '';
      expect(etag).toMatch(/^W\/"[\w-]+"$/);
      expect((await first.json()).reads).toBe(1);
      // Counting starts after the first answer, so the three repeats together may compress once:
      // the compressed body has to be kept between them.
      gzip.mockClear();
      for (let i = 0; i < 3; i++) {
        const again = await get();
        expect(again.headers.get('content-encoding')).toBe('gzip');
        expect(again.headers.get('etag')).toBe(etag);
        expect((await again.json()).reads).toBe(1);
      }
      expect(gzip).toHaveBeenCalledTimes(1);

      const held = await get({ 'if-none-match': etag });
      expect(held.status).toBe(304);
      expect(await held.text()).toBe('');

      // This write goes to /things but also outdates /big: the old tag now earns a full answer
      // with count 2 and a new tag.
      await write({ 'x-user': 'u2' });
      const changed = await get({ 'if-none-match': etag });
      expect(changed.status).toBe(200);
      expect(changed.headers.get('etag')).not.toBe(etag);
      expect((await changed.json()).reads).toBe(2);
    } finally {
      gzip.mockRestore();
      await app.close();
    }
  });
});
