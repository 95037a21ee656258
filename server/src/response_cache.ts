import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A request of another method than GET that writes nothing, so kept answers stay valid. */
    changesNothing?: boolean;
  }
}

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
      // Only a write that went through changes data; refused or anonymous requests keep the cache.
      if (request.caller && reply.statusCode < 300 && !request.routeOptions.config.changesNothing) version += 1;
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

/** True when the Accept-Encoding header takes gzip (a zero weight refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') continue;
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  }
  return false;
}

const MIN_COMPRESSED_BYTES = 1024;

/**
 * Gzips JSON answers for clients that take it. The compressed bytes are kept by the exact text they
 * came from, so an answer rebuilt with the same content is not compressed again; a changed answer
 * simply misses.
 */
export function installCompression(app: FastifyInstance, maxBytes = 32 * 1024 * 1024): void {
  const compressed = new Map<string, Buffer>();
  let bytes = 0;

  const gzip = (text: string): Buffer => {
    const hit = compressed.get(text);
    if (hit) {
      // Most recently used last, so the oldest is dropped first.
      compressed.delete(text);
      compressed.set(text, hit);
      return hit;
    }
    const body = zlib.gzipSync(text, { level: 6 });
    while (compressed.size > 0 && bytes + text.length + body.length > maxBytes) {
      const [oldest, oldBody] = compressed.entries().next().value as [string, Buffer];
      compressed.delete(oldest);
      bytes -= oldest.length + oldBody.length;
    }
    if (text.length + body.length <= maxBytes) {
      compressed.set(text, body);
      bytes += text.length + body.length;
    }
    return body;
  };

  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < MIN_COMPRESSED_BYTES) return payload;
    if (reply.hasHeader('content-encoding') || !acceptsGzip(request.headers['accept-encoding'])) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return gzip(payload);
  });
}
