/*
 * Runs the push sender against a loopback server that hands out access tokens and accepts
 * messages, recording each request. A test queues the answers it wants, calls send, then inspects
 * the recorded token requests and sends. Tokens are numbered as they are issued, so the
 * authorization header of a send tells which token it used. The clock is a variable the tests
 * move, which lets expiry be checked without waiting. Every test starts with a new sender, empty
 * queues and a numbering that begins again at 1.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PushSender } from '../src/push/push_sender';
import { parseServiceAccount } from '../src/push/service_account';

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
   * Queued answers are used from the front, one per request. Once a queue is empty, its requests
   * succeed with a default answer.
   */
  tokenAnswers: Answer[] = [];
  sendAnswers: Answer[] = [];
  issued = 0;
  /**
   * A request is recorded only when its body has arrived in full, and before it is answered, so it
   * is already in the list when the sender sees the reply. Any path other than "/token" counts as
   * a send.
   */
  private server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      this.requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      const answer =
        req.url === '/token'
          ? this.nextToken()
          : (this.sendAnswers.shift() ?? { status: 200, body: '{"name":"sent"}' });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  base = '';

  private nextToken(): Answer {
    // Counts every token request, also one answered from the queue. After one queued refusal the
    // next default token is therefore "access-2".
    this.issued += 1;
    return (
      this.tokenAnswers.shift() ?? {
        status: 200,
        body: JSON.stringify({ access_token: `access-${this.issued}`, expires_in: 3600, token_type: 'Bearer' }),
      }
    );
  }

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, so the base address is known only after listening
    // has begun.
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
  modulusLength: 2048,
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  publicKeyEncoding: { type: 'spki', format: 'pem' },
});
const keyId = 'a1b2c3d4e5f60718293a4b5c6d7e8f9001122334';

describe('push sender', () => {
  const google = new LoopbackGoogle();
  let nowMs: number;
  let sender: PushSender;

  // Built on demand, because the token address contains the port, which is not known until the
  // server has started.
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
    // The list is a readonly field and is emptied in place, while the two answer queues can simply
    // be replaced.
    google.requests.length = 0;
    google.tokenAnswers = [];
    google.sendAnswers = [];
    google.issued = 0;
    nowMs = Date.parse('2026-01-15T12:00:00Z');
    // A new sender holds no token yet, so the first send of each test has to ask for one. The
    // clock is passed as a function so that later changes to the variable reach the sender.
    sender = new PushSender({
      account: () => parseServiceAccount(serviceAccount()),
      sendBaseUrl: () => google.base,
      nowMs: () => nowMs,
    });
  });

  const advance = (ms: number) => (nowMs += ms);

  it('sends the message body with a token from a signed JWT grant', async () => {
    expect(await sender.send('device-token-1', 'anna rated Dune')).toEqual({ status: 200, body: '{"name":"sent"}' });

    const [grant] = google.tokenRequests();
    expect(grant.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(grant.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    expect(decode(header)).toEqual({ alg: 'RS256', typ: 'JWT', kid: keyId });
    // JWT times are in whole seconds while the test clock counts milliseconds, hence the division.
    // The grant expires 3600 seconds after it was issued.
    const issuedAt = Date.parse('2026-01-15T12:00:00Z') / 1000;
    expect(decode(claims)).toEqual({
      iss: 'pusher@demo-vumora.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: `${google.base}/token`,
      iat: issuedAt,
      exp: issuedAt + 3600,
    });
    const verifier = createVerify('RSA-SHA256');
    // An RS256 signature covers the two encoded parts joined by a dot, so the text is checked as
    // received and not encoded again from the decoded JSON.
    verifier.update(`${header}.${claims}`);
    expect(verifier.verify(publicKey, Buffer.from(signature, 'base64url'))).toBe(true);

    const [send] = google.sends();
    expect(send.method).toBe('POST');
    expect(send.path).toBe('/v1/projects/demo-vumora/messages:send');
    expect(send.headers['content-type']).toBe('application/json');
    expect(send.headers.authorization).toBe('Bearer access-1');
    // Compares the exact text, so key order and the message wrapper count too.
    expect(send.body).toBe(
      '{"message":{"token":"device-token-1","data":{"title":"Vumora","body":"anna rated Dune"},' +
        '"notification":{"title":"Vumora","body":"anna rated Dune"}}}',
    );
  });

  it('fetches one token for a burst of first sends and reuses it later', async () => {
    // The five sends start together while no token exists yet, so they must share one token
    // request instead of starting five.
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((device) => sender.send(device, 'hi')));
    // Half an hour is well within the token's 3600 seconds, so the sixth send must still carry the
    // first token.
    advance(30 * 60_000);
    await sender.send('f', 'later');

    expect(google.tokenRequests()).toHaveLength(1);
    expect(google.sends().map((s) => s.headers.authorization)).toEqual(Array(6).fill('Bearer access-1'));
  });

  it('renews the token shortly before it expires', async () => {
    await sender.send('a', 'one');
    // Moves to 30 seconds before expiry. The first token would still be valid, but the sender must
    // already replace it.
    advance(3600_000 - 30_000);
    await sender.send('a', 'two');
    // The second token is then ten minutes old out of sixty, so the third send uses it again and
    // the count of token requests stays at two.
    advance(10 * 60_000);
    await sender.send('a', 'three');

    expect(google.tokenRequests()).toHaveLength(2);
    expect(google.sends().map((s) => s.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
    ]);
  });

  it('renews once and resends after the service refuses the token', async () => {
    // The clock does not move here, so the 401 alone must make the sender drop a token that has
    // not expired by its own reckoning.
    google.sendAnswers = [
      { status: 401, body: '{"error":{"status":"UNAUTHENTICATED"}}' },
      { status: 200, body: '{}' },
    ];
    expect(await sender.send('a', 'hi')).toEqual({ status: 200, body: '{}' });

    expect(google.tokenRequests()).toHaveLength(2);
    expect(google.sends().map((s) => s.headers.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('stops after a second refusal of a fresh token', async () => {
    // Two refusals are queued and a third send would get the default 200, so the returned 401
    // shows that the sender gives up after one renewal.
    google.sendAnswers = [
      { status: 401, body: 'no' },
      { status: 401, body: 'still no' },
    ];
    expect(await sender.send('a', 'hi')).toEqual({ status: 401, body: 'still no' });
    expect(google.sends()).toHaveLength(2);
  });

  it.each([
    [400, '{"error":{"status":"INVALID_ARGUMENT"}}'],
    [404, '{"error":{"status":"NOT_FOUND","message":"Requested entity was not found."}}'],
    [201, '{}'],
  ])('gives back a send answered %i with its body and does not retry', async (status, body) => {
    // Only one answer is queued. A retry would receive the default success and show up as a second
    // send, so the body and the count both reveal it.
    google.sendAnswers = [{ status, body }];
    expect(await sender.send('stale-device', 'hi')).toEqual({ status, body });
    expect(google.sends()).toHaveLength(1);
  });

  it('fails on a refused token request without quoting it, sends nothing, and asks again on the next send', async () => {
    google.tokenAnswers = [{ status: 400, body: '{"error":"invalid_grant"}' }];
    // A refused token request rejects the promise, whereas a refused send is returned as a status
    // and body. The error carries the status but not the body of the token answer.
    await expect(sender.send('a', 'hi')).rejects.toThrow('The access token request was refused: 400');
    expect(google.sends()).toHaveLength(0);

    await sender.send('a', 'again');
    // One refused request and one that succeeded. The failure must not be remembered, or the
    // second send would fail without asking again.
    expect(google.tokenRequests()).toHaveLength(2);
    expect(google.sends()).toHaveLength(1);
  });

  it.each([
    ['not JSON', `{"private_key": "${keyId}`, 'The service-account file is not valid JSON'],
    [
      'without a key',
      JSON.stringify({ project_id: 'p', client_email: 'e', private_key_id: keyId, token_uri: 'x' }),
      'The service-account file lacks "private_key"',
    ],
  ])('refuses a key file that is %s without quoting it', (_name, json, message) => {
    expect(() => parseServiceAccount(json)).toThrow(message);
    // Runs the parser a second time to look at the whole error text, as the check above only looks
    // for the expected message within it. That check also proves that the call throws, without
    // which this block would pass unnoticed.
    try {
      parseServiceAccount(json);
    } catch (error) {
      expect(String(error)).not.toContain(keyId);
    }
  });
});
