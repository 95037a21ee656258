import { generateKeyPairSync, sign } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { MESSAGING_SCOPE } from '../src/push/push_standin';
import { makeServiceAccount } from '../src/tools/make_push_key';
import { startTestServer, tempDir, type TestServer } from './server_kit';

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function grant(
  account: Record<string, string>,
  overrides: Record<string, unknown> = {},
  privateKey = account.private_key,
): string {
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

  const send = (accessToken: string, message: object, project = 'demo-vumora') =>
    server.call(null, {
      method: 'POST',
      url: `/v1/projects/${project}/messages:send`,
      payload: { message },
      headers: { authorization: `Bearer ${accessToken}` },
    });

  it('exchanges a signed grant for a token, accepts a send and records it', async () => {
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
    expect((await send('ya29.made-up', { token: 'device-1' })).status).toBe(401);
    expect((await send(token, { token: 'device-1' }, 'other-project')).status).toBe(404);
    expect((await send(token, { notification: { title: 'Vumora', body: 'x' } })).status).toBe(400);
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
