import { sign } from 'node:crypto';

import type { ServiceAccount } from './service_account';

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const APP_NAME = 'Vumora';
const GRANT_LIFETIME_SECONDS = 3600;
// Renew a little before the service would refuse the token.
const RENEW_BEFORE_EXPIRY_MS = 60_000;

interface AccessToken {
  value: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** The messaging service's answer to one send. */
export interface SendAnswer {
  status: number;
  body: string;
}

export interface PushSenderOptions {
  /** Read when a token is first needed. */
  account: () => ServiceAccount;
  /** The messaging service's address, without a trailing slash. */
  sendBaseUrl: () => string;
  nowMs?: () => number;
  fetchFn?: typeof fetch;
}

/** The message as the messaging service's version-1 send call takes it, members in this order. */
export function messageBody(deviceToken: string, text: string): string {
  return JSON.stringify({
    message: {
      token: deviceToken,
      data: { title: APP_NAME, body: text },
      notification: { title: APP_NAME, body: text },
    },
  });
}

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A JWT grant for the messaging scope, signed RS256 with the service account's key. */
export function signedGrant(account: ServiceAccount, issuedAt: number): string {
  const head = base64url({ alg: 'RS256', typ: 'JWT', kid: account.privateKeyId });
  const claims = base64url({
    iss: account.clientEmail,
    scope: MESSAGING_SCOPE,
    aud: account.tokenUri,
    iat: issuedAt,
    exp: issuedAt + GRANT_LIFETIME_SECONDS,
  });
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${claims}`), account.privateKey).toString('base64url');
  return `${head}.${claims}.${signature}`;
}

/**
 * Sends push messages through the messaging service with an OAuth access token of the service
 * account. The token is kept until shortly before it expires, renewed once when the service
 * refuses it, and one token request is shared by every send that waits for it. Errors never
 * quote the key, the grant or the token.
 */
export class PushSender {
  private accessToken: AccessToken | null = null;
  private pendingToken: Promise<AccessToken> | null = null;
  private readonly nowMs: () => number;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: PushSenderOptions) {
    this.nowMs = options.nowMs ?? Date.now;
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  }

  async send(deviceToken: string, text: string): Promise<SendAnswer> {
    const body = messageBody(deviceToken, text);
    const access = await this.freshAccessToken();
    const answer = await this.post(body, access.value);
    if (answer.status !== 401) return answer;
    // The service dropped the token before its stated expiry: renew once and resend.
    this.forget(access);
    return this.post(body, (await this.freshAccessToken()).value);
  }

  private async post(body: string, accessToken: string): Promise<SendAnswer> {
    const projectId = this.options.account().projectId;
    const address = `${this.options.sendBaseUrl()}/v1/projects/${encodeURIComponent(projectId)}/messages:send`;
    const response = await this.fetchFn(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body,
    });
    return { status: response.status, body: await response.text() };
  }

  private freshAccessToken(): Promise<AccessToken> {
    if (this.accessToken && this.nowMs() < this.accessToken.expiresAt - RENEW_BEFORE_EXPIRY_MS) {
      return Promise.resolve(this.accessToken);
    }
    this.pendingToken ??= this.requestToken().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  private async requestToken(): Promise<AccessToken> {
    const account = this.options.account();
    const requestedAt = this.nowMs();
    const response = await this.fetchFn(account.tokenUri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedGrant(account, Math.floor(requestedAt / 1000)),
      }).toString(),
    });
    // The answer is not quoted: an endpoint could echo the signed grant back.
    if (response.status !== 200) throw new Error(`The access token request was refused: ${response.status}`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string' || answer.access_token === '') {
      throw new Error('The access token answer holds no token');
    }
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : GRANT_LIFETIME_SECONDS;
    this.accessToken = { value: answer.access_token, expiresAt: requestedAt + lifetime * 1000 };
    return this.accessToken;
  }

  private forget(access: AccessToken): void {
    // Another send may already have renewed it.
    if (this.accessToken === access) this.accessToken = null;
  }
}
