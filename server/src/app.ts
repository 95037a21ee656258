import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import type { Context } from './context';
import { ApiError, badRequest } from './errors';
import type { Caller, TokenVerifier } from './identity';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json_depth';
import { PushSender } from './push/push_sender';
import { PUSH_PUBLIC_PREFIXES, pushStandInRoutes } from './push/push_standin';
import {
  makeServiceAccount,
  parseServiceAccount,
  readServiceAccount,
  type ServiceAccount,
} from './push/service_account';
import { installCompression, installResponseCache } from './response_cache';
import { groupRoutes } from './routes/groups_routes';
import { mediaRoutes } from './routes/media_routes';
import { postRoutes } from './routes/posts_routes';
import { PUBLIC_PREFIXES, publicRoutes } from './routes/public_routes';
import { pushRoutes } from './routes/push_routes';
import { userRoutes } from './routes/users_routes';
import { createServices, type Services } from './services';
import { type ServerSettings, testSettings } from './settings';
import type { Db } from './store/database';
import { stringifyWithFragments } from './store/json_fragment';
import { isWellFormedUtf8, requireWellFormedStrings } from './text';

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
  /** The service account pushes are sent with; read from the settings' file when not given. */
  pushAccount?: ServiceAccount;
  logger?: FastifyServerOptions['logger'];
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

const systemSeconds = () => Math.floor(Date.now() / 1000);

const GOOGLE_SEND_BASE_URL = 'https://fcm.googleapis.com';

/** The address this server answers on over loopback, once it listens. */
function ownAddress(app: FastifyInstance, fallback: string): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return fallback;
  return address.family === 'IPv6' ? `http://[::1]:${address.port}` : `http://127.0.0.1:${address.port}`;
}

/**
 * The account pushes are sent with: the settings' key file, or, for a local run with the stand-in
 * and no file, a throwaway key made on first use whose token address is this server.
 */
function pushAccountOf(
  app: FastifyInstance,
  settings: ServerSettings,
  given: ServiceAccount | undefined,
): (() => ServiceAccount) | null {
  const account =
    given ?? (settings.pushServiceAccountFile ? readServiceAccount(settings.pushServiceAccountFile) : null);
  if (account) return () => account;
  if (!settings.pushStandIn) return null;
  let throwaway: ServiceAccount | null = null;
  return () =>
    (throwaway ??= parseServiceAccount(
      JSON.stringify(makeServiceAccount(ownAddress(app, settings.publicUrl), settings.firebaseProjectId)),
    ));
}

/**
 * JSON bodies must be well-formed UTF-8 with well-formed texts; anything else would be stored altered.
 * A body nested deeper than any of the API's is refused first, before a walk of it could overflow the stack.
 */
function installStrictBodyParsers(app: FastifyInstance, maxUploadBytes: number): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (nestsDeeperThan(bytes)) {
      return done(badRequest(`The body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    }
    if (!isWellFormedUtf8(bytes)) return done(badRequest('The body is not well-formed UTF-8'), undefined);
    parseJson(request, bytes.toString('utf8'), (error: Error | null, value?: unknown) => {
      if (error) return done(error, undefined);
      try {
        requireWellFormedStrings(value);
      } catch (refusal) {
        return done(refusal as Error, undefined);
      }
      done(null, value);
    });
  });
  // Forms are read whole and checked part by part by the routes that take them.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: maxUploadBytes + 1024 * 1024 },
    (_request, body, done) => done(null, body),
  );
}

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
  const account = pushAccountOf(app, settings, pushAccount);
  const sender = account
    ? new PushSender({
        account,
        nowMs: () => now() * 1000,
        sendBaseUrl: () =>
          settings.pushSendBaseUrl ||
          (settings.pushStandIn ? ownAddress(app, settings.publicUrl) : GOOGLE_SEND_BASE_URL),
      })
    : null;
  const services: Services = createServices(context, sender);

  app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'OPTIONS'] });
  installStrictBodyParsers(app, settings.maxUploadBytes);

  const standIn = settings.pushStandIn && account ? account : null;
  const open = [...PUBLIC_PREFIXES, ...(standIn ? PUSH_PUBLIC_PREFIXES : [])];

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
  pushRoutes(app, services);
  if (standIn) pushStandInRoutes(app, standIn, now);

  return app;
}
