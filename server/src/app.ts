import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Caller, TokenVerifier } from './identity';
import type { Db } from './store/database';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller;
  }
}

export interface AppDeps {
  db: Db;
  verifyToken: TokenVerifier;
  logger?: boolean;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

export function buildApp({ db, verifyToken, logger = false }: AppDeps): FastifyInstance {
  const app = Fastify({ logger });
  app.register(cors, { origin: true });

  app.decorateRequest('caller', null as unknown as Caller);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const token = bearerToken(request);
    if (!token) return reply.code(401).send({ message: 'Missing identity token' });
    try {
      request.caller = await verifyToken(token);
    } catch {
      return reply.code(401).send({ message: 'Invalid identity token' });
    }
  });

  app.get('/users/me', async (request, reply) => {
    const row = db.prepare('SELECT id, nickname, email, created_at FROM users WHERE id = ?').get(request.caller.uid) as
      | { id: string; nickname: string; email: string; created_at: number }
      | undefined;
    if (!row) return reply.code(404).send({ message: 'User not found' });
    return { id: row.id, nickname: row.nickname, email: row.email, timestamp: row.created_at };
  });

  return app;
}
