/*
 * Issues access tokens for signed grants, accepts sends made with those tokens, and keeps each
 * accepted message for inspection. A grant posted to the token path goes through checkGrant and is
 * traded for a random token; the send route looks that token up, checks the project and the
 * message's form, then records the push. The token map and the list of pushes belong to one
 * pushStandInRoutes call, so a token from one app is unknown to another and everything is gone
 * after a restart. Clock values here are in seconds, while PushSender counts in milliseconds.
 */
import { randomBytes, verify } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MESSAGING_SCOPE } from './push_sender';
import { type ServiceAccount, TOKEN_PATH } from './service_account';

/**
 * makeServiceAccount builds token_uri from this same TOKEN_PATH, so the key file and the route
 * below cannot drift apart.
 */
export { MESSAGING_SCOPE, TOKEN_PATH };

export const INSPECT_PATH = '/push-standin/messages';
/**
 * The first prefix covers the token and inspection paths, the second the send path.
 */
export const PUSH_PUBLIC_PREFIXES = ['/push-standin/', '/v1/projects/'];

export interface RecordedPush {
  project: string;
  message: Record<string, unknown>;
  /**
   * In seconds, from the clock that token expiry is compared with.
   */
  receivedAt: number;
}

interface Grant {
  expiresAt: number;
}

/**
 * The last form is an IPv4 loopback client as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Gives null for anything that does not decode to a JSON object, so checkGrant can read claims by
 * name; a part holding 5, null or [1] counts as malformed too.
 */
function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Checks a service-account JWT grant: RS256 signed by the account's key, for the messaging scope, not expired. */
export function checkGrant(assertion: string, account: ServiceAccount, nowSeconds: number): string | null {
  // The result names the first problem found; null means the grant is accepted.
  const parts = assertion.split('.');
  if (parts.length !== 3) return 'The assertion is not a JWT';
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);
  if (!header || !claims) return 'The assertion is not a JWT';
  if (header.alg !== 'RS256') return 'The assertion must be signed with RS256';
  // The signature covers the encoded text as it arrived, so the two parts are joined again as
  // signedGrant joined them. Encoding the decoded objects anew could change spacing and break a
  // valid signature.
  const signed = verify(
    'RSA-SHA256',
    Buffer.from(`${parts[0]}.${parts[1]}`),
    account.publicKey,
    Buffer.from(parts[2], 'base64url'),
  );
  if (!signed) return 'Invalid JWT signature';
  if (claims.iss !== account.clientEmail) return 'Unknown issuer';
  if (claims.aud !== account.tokenUri) return 'Wrong audience';
  // The scope claim is a space-separated list. Whole names are compared, so a longer name that
  // merely contains the messaging scope does not count.
  if (typeof claims.scope !== 'string' || !claims.scope.split(' ').includes(MESSAGING_SCOPE))
    return 'Missing the messaging scope';
  const iat = claims.iat;
  const exp = claims.exp;
  if (typeof iat !== 'number' || typeof exp !== 'number') return 'Missing iat or exp';
  // Allows an issuer's clock to run 300 seconds ahead. With nowSeconds at 10000, iat 10300 and exp
  // 13900 pass, since the span is exactly 3600; iat 10301 fails, and so does exp 10000.
  if (iat > nowSeconds + 300 || exp <= nowSeconds || exp - iat > 3600) return 'Invalid JWT time claims';
  return null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function messageProblem(body: unknown): string | null {
  const message = (body as { message?: unknown } | null)?.message as Record<string, unknown> | undefined;
  if (!message || typeof message !== 'object') return 'Missing "message"';
  if (!isText(message.token) || message.token === '') return 'Missing "message.token"';
  for (const key of ['data', 'notification']) {
    const part = message[key];
    // Both maps are optional, but only when left out: an explicit null is refused by the next
    // check.
    if (part === undefined) continue;
    if (!part || typeof part !== 'object' || !Object.values(part).every(isText))
      return `"message.${key}" must map names to texts`;
  }
  return null;
}

/**
 * Local stand-ins of the OAuth token service and the messaging send call, for runs without real
 * push credentials. Accepted pushes are kept in memory and readable from the loopback address only.
 */
export function pushStandInRoutes(app: FastifyInstance, account: () => ServiceAccount, now: () => number): void {
  const grants = new Map<string, Grant>();
  const pushes: RecordedPush[] = [];

  // Registered as a plugin of its own so that the form parser stays within these routes and does
  // not reach the rest of the app.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    scope.post(TOKEN_PATH, async (request, reply) => {
      const form = (request.body ?? {}) as Record<string, unknown>;
      if (form.grant_type !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || typeof form.assertion !== 'string') {
        return reply.code(400).send({ error: 'unsupported_grant_type' });
      }
      const problem = checkGrant(form.assertion, account(), now());
      if (problem) return reply.code(400).send({ error: 'invalid_grant', error_description: problem });
      const token = `ya29.standin-${randomBytes(24).toString('base64url')}`;
      grants.set(token, { expiresAt: now() + 3600 });
      return { access_token: token, expires_in: 3600, token_type: 'Bearer' };
    });

    // The double colon is Fastify's escape for a literal one: the route answers
    // /v1/projects/demo/messages:send, with "demo" as the project.
    scope.post<{ Params: { project: string } }>('/v1/projects/:project/messages::send', async (request, reply) => {
      const header = request.headers.authorization ?? '';
      const grant = header.startsWith('Bearer ') ? grants.get(header.slice(7)) : undefined;
      // An unknown or expired token gets 401, the status on which PushSender.send fetches a new
      // token and resends once.
      if (!grant || grant.expiresAt <= now()) {
        return reply.code(401).send({
          error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' },
        });
      }
      if (request.params.project !== account().projectId) {
        return reply.code(404).send({ error: { code: 404, message: 'Unknown project', status: 'NOT_FOUND' } });
      }
      const problem = messageProblem(request.body);
      if (problem) return reply.code(400).send({ error: { code: 400, message: problem, status: 'INVALID_ARGUMENT' } });
      const message = (request.body as { message: Record<string, unknown> }).message;
      pushes.push({ project: request.params.project, message, receivedAt: now() });
      // The number is the list's length after the push, so it starts at 1 and starts over once the
      // list has been cleared.
      return { name: `projects/${request.params.project}/messages/${pushes.length}` };
    });

    const localOnly = (request: FastifyRequest) => LOOPBACK.has(request.ip);
    scope.get(INSPECT_PATH, async (request, reply) => {
      if (!localOnly(request)) return reply.code(403).send({ message: 'Local requests only' });
      return { messages: pushes };
    });
    scope.delete(INSPECT_PATH, async (request, reply) => {
      if (!localOnly(request)) return reply.code(403).send({ message: 'Local requests only' });
      // Emptied in place, because the send route and the listing hold this same array.
      pushes.length = 0;
      return { ok: true };
    });
  });
}
