import type { FastifyInstance } from 'fastify';

interface Entry {
  version: number;
  body: string;
  contentType: string;
}

/**
 * Keeps the answers of GET requests per caller and address until the next change. Every request
 * that may write (any method but GET, HEAD and OPTIONS) moves the version on once it has run; the
 * store is synchronous, so an answer computed before a write is always stamped with an older version.
 */
export function installResponseCache(app: FastifyInstance, maxBytes = 64 * 1024 * 1024): void {
  let version = 0;
  let bytes = 0;
  const entries = new Map<string, Entry>();
  const readOnly = (method: string) => method === 'GET' || method === 'HEAD' || method === 'OPTIONS';
  const keyOf = (uid: string, url: string) => `${uid}\u0000${url}`;

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET' || !request.caller) return;
    const entry = entries.get(keyOf(request.caller.uid, request.url));
    if (entry && entry.version === version) return reply.type(entry.contentType).send(entry.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!readOnly(request.method)) {
      version += 1;
      return payload;
    }
    if (request.method !== 'GET' || !request.caller || reply.statusCode !== 200 || typeof payload !== 'string')
      return payload;
    const contentType = String(reply.getHeader('content-type') ?? '');
    if (!contentType.startsWith('application/json')) return payload;
    const key = keyOf(request.caller.uid, request.url);
    const old = entries.get(key);
    if (old?.version === version) return payload;
    if (old) bytes -= old.body.length;
    if (bytes + payload.length > maxBytes) {
      entries.clear();
      bytes = 0;
    }
    entries.set(key, { version, body: payload, contentType });
    bytes += payload.length;
    return payload;
  });
}
