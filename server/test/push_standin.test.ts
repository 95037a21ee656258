import { generateKeyPairSync, sign } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { MESSAGING_SCOPE } from '../src/push/push_standin';
import { makeServiceAccount } from '../src/push/service_account';
import { startTestServer, tempDir, type TestServer } from './server_kit';

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Builds a signed JWT grant. The overrides are spread after the standard claims, so a claim named
 * there replaces the valid one and the rest of the grant stays correct. Passing another private
 * key leaves the claims and the key id as they are and spoils just the signature.
 */
function grant(
  account: Record<string, string>,
  overrides: Record<string, unknown> = {},
  privateKey = account.private_key,
): string {
  // JWT times are whole seconds, while Date.now() gives milliseconds: 1700000000900 becomes
  // 1700000000, and the grant expires at 1700003600.
  const now = Math.floor(Date.now() / 1000);
  const head = encode({ alg: 'RS256', typ: 'JWT', kid: account.private_key_id });
  const body = encode({
    iss: account.client_email,
    scope: MESSAGING_SCOPE,
    aud: account.token_uri,
    iat: now,
    exp: now + 3600,
    ...overrides,
  });
  // The signature covers the two encoded parts joined by a dot, exactly as they are sent; encoding
  // them a second time in another form would make it invalid.
  return `${head}.${body}.${sign('RSA-SHA256', Buffer.from(`${head}.${body}`), privateKey).toString('base64url')}`;
}

describe('push stand-in', () => {
  let server: TestServer;
  let account: Record<string, string>;

  beforeAll(async () => {
    const dir = tempDir();
    account = makeServiceAccount('http://localhost:3000', 'demo-vumora');
    const keyFile = path.join(dir, 'push-service-account.json');
    fs.writeFileSync(keyFile, JSON.stringify(account));
    server = await startTestServer({ dataDir: dir, pushStandIn: true, pushServiceAccountFile: keyFile });
  });
  afterAll(() => server.close());

  const tokenFor = (assertion: string) =>
    server.call(null, {
      method: 'POST',
      url: '/push-standin/token',
      payload: Buffer.from(
        new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
      ),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  /** An inspection call on a connection of its own, which the server takes as coming from remoteAddress. */
  const callFrom = (remoteAddress: string, method: string, headers: Record<string, string>) => {
    // Runs ahead of the HTTP server's own connection listener, so the address is already replaced
    // when the request is handled. It fires once, for the next connection of any kind, so the
    // request has to follow at once. The own property hides the socket's built-in getter.
    server.app.server.prependOnceListener('connection', (socket: Socket) =>
      Object.defineProperty(socket, 'remoteAddress', { value: remoteAddress }),
    );
    // Without a shared agent the request opens a new socket; a reused one would raise no
    // connection event and keep its real address.
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        `${server.baseUrl}/push-standin/messages`,
        { method, headers, agent: false },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      request.on('error', reject);
      request.end();
    });
  };

  const send = (accessToken: string, message: object, project = 'demo-vumora') =>
    server.call(null, {
      method: 'POST',
      url: `/v1/projects/${project}/messages:send`,
      payload: { message },
      headers: { authorization: `Bearer ${accessToken}` },
    });

  it('exchanges a signed grant for a token, accepts a send and records it', async () => {
    // Other tests use the same server, and the check below expects exactly one recorded message.
    await server.call(null, { method: 'DELETE', url: '/push-standin/messages' });
    const token = await tokenFor(grant(account));
    expect(token.status).toBe(200);
    expect(token.json).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    const message = {
      token: 'device-1',
      data: { title: 'Vumora', body: 'Ann saved Dune' },
      notification: { title: 'Vumora', body: 'Ann saved Dune' },
    };
    const sent = await send(token.json.access_token, message);
    expect(sent.status).toBe(200);
    expect(sent.json.name).toMatch(/^projects\/demo-vumora\/messages\//);
    const recorded = await server.call(null, { method: 'GET', url: '/push-standin/messages' });
    expect(recorded.json.messages).toEqual([expect.objectContaining({ project: 'demo-vumora', message })]);
  });

  // The grants are functions because this table is built before beforeAll has filled in the
  // account. The expired grant keeps the usual span of 3600 seconds, so its age is what gets it
  // refused.
  it.each([
    [
      'signed by another key',
      () =>
        grant(
          account,
          {},
          generateKeyPairSync('rsa', { modulusLength: 2048 })
            .privateKey.export({ type: 'pkcs8', format: 'pem' })
            .toString(),
        ),
    ],
    ['for another scope', () => grant(account, { scope: 'https://www.googleapis.com/auth/cloud-platform' })],
    ['expired', () => grant(account, { iat: 1_600_000_000, exp: 1_600_003_600 })],
    ['for another audience', () => grant(account, { aud: 'https://example.com/token' })],
    ['unsigned', () => `${encode({ alg: 'none' })}.${encode({ iss: account.client_email })}.`],
  ])('refuses a grant %s', async (_name, assertion) => {
    const response = await tokenFor(assertion());
    expect(response.status).toBe(400);
    expect(response.json.error).toBe('invalid_grant');
  });

  it('refuses sends without a granted token, to another project or without a device token', async () => {
    const token = (await tokenFor(grant(account))).json.access_token;
    // One thing is wrong per send: the token, then the project, then the missing device token.
    expect((await send('ya29.made-up', { token: 'device-1' })).status).toBe(401);
    expect((await send(token, { token: 'device-1' }, 'other-project')).status).toBe(404);
    expect((await send(token, { notification: { title: 'Vumora', body: 'x' } })).status).toBe(400);
  });

  it.each([
    ['another machine', '192.168.1.20', {}],
    ['another machine over IPv6', '2001:db8::7', {}],
    ['another machine in IPv4-mapped form', '::ffff:192.168.1.20', {}],
    ['another machine claiming to be forwarded from loopback', '192.168.1.20', { 'x-forwarded-for': '127.0.0.1' }],
  ])('keeps the recorded pushes from %s', async (_name, remoteAddress, headers) => {
    // Something recognisable must be on record first, or the check that the refused answers don't
    // contain it would prove nothing.
    const token = (await tokenFor(grant(account))).json.access_token;
    await send(token, { token: 'device-remote' });
    for (const method of ['GET', 'DELETE']) {
      const response = await callFrom(remoteAddress, method, headers);
      expect(response.status).toBe(403);
      expect(response.body).not.toContain('device-remote');
    }
    // The refused clear left the record alone.
    const recorded = await server.call(null, { method: 'GET', url: '/push-standin/messages' });
    expect(recorded.json.messages).toContainEqual(expect.objectContaining({ message: { token: 'device-remote' } }));
  });

  it('is off unless the setting turns it on', async () => {
    const plain = await startTestServer();
    try {
      const response = await plain.call(null, { method: 'GET', url: '/push-standin/messages' });
      expect(response.status).toBe(401);
    } finally {
      await plain.close();
    }
  });
});
