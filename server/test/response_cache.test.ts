import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

import type { Caller } from '../src/identity';
import { installResponseCache } from '../src/response_cache';

// A tiny app with the answer cache: the header x-user stands for a verified caller.
async function appWithCache() {
  const app = Fastify();
  let reads = 0;
  app.decorateRequest('caller', null as unknown as Caller);
  app.addHook('onRequest', async (request) => {
    const uid = request.headers['x-user'];
    if (typeof uid === 'string') request.caller = { uid, email: '' };
  });
  installResponseCache(app);
  app.get('/things', async () => ({ reads: ++reads }));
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
      expect(await read()).toBe(1);
      await write({ 'x-user': 'u2', 'x-refuse': '1' });
      expect(await read()).toBe(1);
      await write({ 'x-user': 'u2' });
      expect(await read()).toBe(2);
    } finally {
      await app.close();
    }
  });
});
