import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import type { Context } from './context';
import { ApiError } from './errors';
import type { Caller, TokenVerifier } from './identity';
import { PUSH_PUBLIC_PREFIXES, pushStandInRoutes } from './push/push_standin';
import { readServiceAccount, type ServiceAccount } from './push/service_account';
import { installCompression, installResponseCache } from './response_cache';
import { groupRoutes } from './routes/groups_routes';
import { mediaRoutes } from './routes/media_routes';
import { postRoutes } from './routes/posts_routes';
import { PUBLIC_PREFIXES, publicRoutes } from './routes/public_routes';
import { userRoutes } from './routes/users_routes';
import { createServices, type Services } from './services';
import { type ServerSettings, testSettings } from './settings';
import type { Db } from './store/database';
import { stringifyWithFragments } from './store/json_fragment';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller;
  }
}

export interface AppDeps {
  db: Db;
  verifyToken: TokenVerifier;
  settings?: ServerSettings;
  /** Seconds since 1970; the system clock unless a test fixes it. */
  now?: () => number;
  /** Key the push stand-in checks grants against; read from the settings' file when not given. */
  pushAccount?: ServiceAccount;
  logger?: boolean;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

const systemSeconds = () => Math.floor(Date.now() / 1000);

export function buildApp({
  db,
  verifyToken,
  settings = testSettings(),
  now = systemSeconds,
  pushAccount,
  logger = false,
}: AppDeps): FastifyInstance {
  const app = Fastify({ logger, bodyLimit: 1024 * 1024 });
  const context: Context = { db, settings, now };
  const services: Services = createServices(context);

  app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'OPTIONS'] });
  app.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 10, fieldSize: 64 * 1024 },
  });

  const account = settings.pushStandIn
    ? (pushAccount ?? readServiceAccount(settings.pushServiceAccountFile))
    : undefined;
  const open = [...PUBLIC_PREFIXES, ...(account ? PUSH_PUBLIC_PREFIXES : [])];

  app.decorateRequest('caller', null as unknown as Caller);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (open.some((prefix) => path === prefix || path.startsWith(prefix))) return;
    const token = bearerToken(request);
    if (!token) return reply.code(401).send({ message: 'Missing identity token' });
    try {
      request.caller = await verifyToken(token);
    } catch {
      return reply.code(401).send({ message: 'Invalid identity token' });
    }
  });

  if (settings.responseCache) installResponseCache(app);
  // Registered after the cache, so the cache keeps the plain text and each client gets its encoding.
  installCompression(app);
  app.setReplySerializer((payload) => stringifyWithFragments(payload));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ message: error.message });
    if (typeof error.code === 'string' && error.code.startsWith('SQLITE_CONSTRAINT')) {
      return reply.code(409).send({ message: 'The change conflicts with existing data' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));

  publicRoutes(app, services);
  userRoutes(app, services);
  mediaRoutes(app, services);
  postRoutes(app, services);
  groupRoutes(app, services);
  if (account) pushStandInRoutes(app, account, now);

  return app;
}
