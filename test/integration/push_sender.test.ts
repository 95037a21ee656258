/*
 * Drives the push sender against a loopback HTTP server and checks the requests it makes and the
 * lines it logs. A send without a usable token first posts a signed JWT to get one, then posts the
 * message with it. Tests queue replies beforehand; when a queue is empty the server answers with
 * success. Default tokens are numbered, so a send's Authorization header shows which token request
 * it rests on. Server and key pair are shared, while requests, queues, clock, log and sender start
 * anew for each test.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FirebaseRepository } from '@/core/repositories/firebase_repository';

import { FixedClock } from '../kit/fixed_clock';

// The build settings come from Expo, which plain Node cannot load; every sender here is given its own.
jest.mock('@/config', () => ({ appConfig: () => ({}) }));

interface Recorded {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Answer = { status: number; body: string };

// One loopback server plays both the OAuth token endpoint and the messaging service.
class LoopbackGoogle {
  readonly requests: Recorded[] = [];
  /**
   * Replies are taken from the front, one per request, so their order is the order of the
   * requests.
   */
  tokenAnswers: Answer[] = [];
  sendAnswers: Answer[] = [];
  /**
   * Counts every token request, refused ones included, because it rises before the queue is read.
   * After one queued refusal the next default token is therefore access-2.
   */
  issued = 0;
  private server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the body is complete and before the reply is written, so a test that has
      // awaited a send finds its request here.
      this.requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      // Any path other than exactly /token is handled as a send, so a wrong send path still gets a
      // reply and is seen in `sends`.
      const answer =
        req.url === '/token'
          ? this.nextToken()
          : (this.sendAnswers.shift() ?? { status: 200, body: '{"name":"sent"}' });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  base = '';

  private nextToken(): Answer {
    this.issued += 1;
    return (
      this.tokenAnswers.shift() ?? {
        status: 200,
        body: JSON.stringify({ access_token: `access-${this.issued}`, expires_in: 3600, token_type: 'Bearer' }),
      }
    );
  }

  async start(): Promise<void> {
    // The port is chosen by the system, so the address can be read only after the listen callback.
    // Until then `base` is empty.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  tokenRequests(): Recorded[] {
    return this.requests.filter((r) => r.path === '/token');
  }

  sends(): Recorded[] {
    return this.requests.filter((r) => r.path !== '/token');
  }
}

// A throwaway key made for this run; no key is ever stored in the repository.
const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 1024, // small: the pure-JS signer is slow under Jest's module wrapper
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});
const keyId = 'a1b2c3d4e5f60718293a4b5c6d7e8f9001122334';

describe('push sender', () => {
  const google = new LoopbackGoogle();
  let clock: FixedClock;
  let lines: string[];
  let sender: FirebaseRepository;

  // A function, because `google.base` is known only after the server has started; a constant built
  // here would hold a token address without a host.
  const serviceAccount = () =>
    JSON.stringify({
      type: 'service_account',
      project_id: 'demo-vumora',
      private_key_id: keyId,
      private_key: privateKey,
      client_email: 'pusher@demo-vumora.iam.gserviceaccount.com',
      client_id: '1234567890',
      token_uri: `${google.base}/token`,
    });

  beforeAll(() => google.start());
  afterAll(() => google.stop());

  beforeEach(() => {
    // The array is readonly as a property, so it is emptied in place; the two queues can simply be
    // replaced.
    google.requests.length = 0;
    google.tokenAnswers = [];
    google.sendAnswers = [];
    google.issued = 0;
    clock = new FixedClock('2026-01-15T12:00:00Z');
    lines = [];
    sender = new FirebaseRepository({
      serviceAccountJson: serviceAccount,
      sendBaseUrl: google.base,
      clock,
      log: (line) => lines.push(line),
    });
  });

  afterEach(() => {
    // Nothing secret reaches the log.
    for (const line of lines) {
      // These checks run after each test of this block, so the failure cases are covered too,
      // whatever else they expect of the log.
      expect(line).not.toContain('PRIVATE KEY');
      expect(line).not.toContain(keyId);
      expect(line).not.toMatch(/access-\d/);
    }
  });

  it('sends the message body with a token from a signed JWT grant', async () => {
    await sender.sendNotification('anna rated Dune', 'device-token-1');

    const [grant] = google.tokenRequests();
    expect(grant.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(grant.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    // The header and claims of a JWT are JSON text in base64url.
    const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    expect(decode(header)).toEqual({ alg: 'RS256', typ: 'JWT', kid: keyId });
    // Date.parse gives milliseconds but the claims are in seconds: the clock's fixed time is
    // 1768478400, and the grant ends at 1768482000.
    const issuedAt = Date.parse('2026-01-15T12:00:00Z') / 1000;
    expect(decode(claims)).toEqual({
      iss: 'pusher@demo-vumora.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: `${google.base}/token`,
      iat: issuedAt,
      exp: issuedAt + 3600,
    });
    const verifier = createVerify('RSA-SHA256');
    // The signature covers the encoded parts with the dot between them, so the text is used as
    // received and not the decoded JSON.
    verifier.update(`${header}.${claims}`);
    expect(verifier.verify(publicKey, Buffer.from(signature, 'base64url'))).toBe(true);

    const [send] = google.sends();
    expect(send.method).toBe('POST');
    expect(send.path).toBe('/v1/projects/demo-vumora/messages:send');
    expect(send.headers['content-type']).toBe('application/json');
    expect(send.headers.authorization).toBe('Bearer access-1');
    // Compared as text and not as parsed JSON, so the order of the keys is part of the check.
    expect(send.body).toBe(
      '{"message":{"token":"device-token-1","data":{"title":"Vumora","body":"anna rated Dune"},' +
        '"notification":{"title":"Vumora","body":"anna rated Dune"}}}',
    );
    expect(lines).toEqual(['Notification sent successfully']);
  });

  it('fetches one token for a burst of first sends and reuses it later', async () => {
    // All five sends start while there is no token, so they have to wait for one shared request
    // instead of making five.
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((device) => sender.sendNotification('hi', device)));
    // Half an hour is well inside the token's 3600 seconds, so the sixth send uses it again.
    clock.advance(30 * 60_000);
    await sender.sendNotification('later', 'f');

    expect(google.tokenRequests()).toHaveLength(1);
    expect(google.sends().map((s) => s.headers.authorization)).toEqual(Array(6).fill('Bearer access-1'));
  });

  it('renews the token shortly before it expires', async () => {
    await sender.sendNotification('one', 'a');
    // 3570 seconds in, the first token has 30 seconds left and must already be replaced. Ten
    // minutes later, at 4170 seconds, the first would have expired, but the second is only 600
    // seconds old and is kept.
    clock.advance(3600_000 - 30_000);
    await sender.sendNotification('two', 'a');
    clock.advance(10 * 60_000);
    await sender.sendNotification('three', 'a');

    expect(google.tokenRequests()).toHaveLength(2);
    expect(google.sends().map((s) => s.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
    ]);
  });

  it('renews once and resends after the service refuses the token', async () => {
    google.sendAnswers = [
      { status: 401, body: '{"error":{"status":"UNAUTHENTICATED"}}' },
      { status: 200, body: '{}' },
    ];
    await sender.sendNotification('hi', 'a');

    // The clock has not moved, so the first token is still valid by its age; the 401 alone causes
    // the renewal.
    expect(google.tokenRequests()).toHaveLength(2);
    expect(google.sends().map((s) => s.headers.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(lines).toEqual([
      'Failed to send notification: 401',
      '{"error":{"status":"UNAUTHENTICATED"}}',
      'Notification sent successfully',
    ]);
  });

  it('stops after a second refusal of a fresh token', async () => {
    // Only two refusals are queued. A third attempt would get the default 200, and both the number
    // of sends and the log would show it.
    google.sendAnswers = [
      { status: 401, body: 'no' },
      { status: 401, body: 'still no' },
    ];
    await sender.sendNotification('hi', 'a');

    expect(google.sends()).toHaveLength(2);
    expect(lines).toEqual(['Failed to send notification: 401', 'no', 'Failed to send notification: 401', 'still no']);
  });

  it.each([
    [400, '{"error":{"status":"INVALID_ARGUMENT"}}'],
    [404, '{"error":{"status":"NOT_FOUND","message":"Requested entity was not found."}}'],
    [201, '{}'],
  ])('logs a send answered %i with its body and does not retry', async (status, body) => {
    // A retry would meet the default 200 and add a success line. The 201 case shows that a status
    // in the 2xx range is not enough to count as sent.
    google.sendAnswers = [{ status, body }];
    await sender.sendNotification('hi', 'stale-device');

    expect(google.sends()).toHaveLength(1);
    expect(lines).toEqual([`Failed to send notification: ${status}`, body]);
  });

  it('logs a refused token request, sends nothing, and asks again on the next send', async () => {
    google.tokenAnswers = [{ status: 400, body: '{"error":"invalid_grant"}' }];
    await sender.sendNotification('hi', 'a');
    expect(google.sends()).toHaveLength(0);
    expect(lines).toEqual(['Failed to send notification: Access token request refused: 400']);

    // The queued refusal is used up, so this token request succeeds; the earlier failure must not
    // be remembered.
    await sender.sendNotification('again', 'a');
    expect(google.tokenRequests()).toHaveLength(2);
    expect(google.sends()).toHaveLength(1);
  });

  // The malformed JSON contains the key id, so the check after each test fails if a parser message
  // that quotes its input reaches the log.
  it.each([
    ['missing', '', 'Push credentials are not configured'],
    ['not JSON', `{"private_key": "${keyId}`, 'Push credentials are not valid JSON'],
    [
      'without a key',
      JSON.stringify({ project_id: 'p', client_email: 'e', private_key_id: keyId, token_uri: 'x' }),
      'Push credentials lack "private_key"',
    ],
  ])('logs credentials that are %s without quoting them', async (_name, json, message) => {
    const broken = new FirebaseRepository({
      serviceAccountJson: () => json,
      sendBaseUrl: google.base,
      clock,
      log: (l) => lines.push(l),
    });
    // The promise resolves even though nothing was sent: a failure is reported through the log,
    // not to the caller.
    await broken.sendNotification('hi', 'a');
    // No token request either, so bad credentials are found before the network is used.
    expect(google.requests).toHaveLength(0);
    expect(lines).toEqual([`Failed to send notification: ${message}`]);
  });
});
