import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A request of another method than GET that writes nothing, so kept answers stay valid. */
    changesNothing?: boolean;
  }
}

const MIN_COMPRESSED_BYTES = 1024;

interface Entry {
  version: number;
  body: string;
  contentType: string;
  /** A weak tag of the body's content. */
  etag: string;
  /** The body gzipped, made on the first request that takes gzip. */
  gzipped?: Buffer;
}

function etagOf(body: string): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/** True when an If-None-Match header names the tag (compared weakly) or any tag. */
export function matchesTag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}

/**
 * Keeps the answers of GET requests per caller and address until the next change, with their
 * gzipped bytes and a tag, so a kept answer costs neither building nor compressing, and a client
 * that holds it already gets 304. Every request that may write (any method but GET, HEAD and
 * OPTIONS, unless its route says it changes nothing) moves the version on once it has run; the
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
    if (!entry || entry.version !== version) return;
    reply.header('etag', entry.etag).header('cache-control', 'private, no-cache');
    if (matchesTag(request.headers['if-none-match'], entry.etag)) return reply.code(304).send();
    reply.type(entry.contentType);
    if (entry.body.length < MIN_COMPRESSED_BYTES) return reply.send(entry.body);
    reply.header('vary', 'accept-encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return reply.send(entry.body);
    if (!entry.gzipped) {
      entry.gzipped = zlib.gzipSync(entry.body, { level: 6 });
      bytes += entry.gzipped.length;
    }
    return reply.header('content-encoding', 'gzip').send(entry.gzipped);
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
    if (old) bytes -= old.body.length + (old.gzipped?.length ?? 0);
    if (bytes + payload.length > maxBytes) {
      entries.clear();
      bytes = 0;
    }
    const etag = etagOf(payload);
    entries.set(key, { version, body: payload, contentType, etag });
    bytes += payload.length;
    reply.header('etag', etag).header('cache-control', 'private, no-cache');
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
