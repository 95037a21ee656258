import { KJUR } from 'jsrsasign';

import { type Clock, systemClock } from '../utils/clock';

/** The parts of a Google service-account key file that sending pushes needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId: string;
  tokenUri: string;
}

/** An OAuth 2.0 access token and the moment it stops being accepted. */
export interface AccessToken {
  value: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging';
const grantLifetimeSeconds = 3600;

function field(raw: Record<string, unknown>, key: string): string {
  const value = raw[key];
  if (typeof value !== 'string' || value === '') throw new Error(`Push credentials lack "${key}"`);
  return value;
}

/** Reads the key file's JSON text. Errors never quote the text, since it holds the private key. */
export function readServiceAccount(json: string): ServiceAccount {
  if (json.trim() === '') throw new Error('Push credentials are not configured');
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch {
    throw new Error('Push credentials are not valid JSON');
  }
  if (typeof raw !== 'object' || raw === null) throw new Error('Push credentials are not a JSON object');
  const record = raw as Record<string, unknown>;
  return {
    projectId: field(record, 'project_id'),
    clientEmail: field(record, 'client_email'),
    privateKey: field(record, 'private_key'),
    privateKeyId: field(record, 'private_key_id'),
    tokenUri: field(record, 'token_uri'),
  };
}

/**
 * Exchanges a JWT grant signed with the service account's key for an access token to the messaging
 * service. The signer is pure JavaScript, as Android's engine has no WebCrypto.
 */
export class AccessTokenFirebase {
  constructor(
    private readonly account: ServiceAccount,
    private readonly clock: Clock = systemClock,
    private readonly fetchFn: typeof fetch = fetch,
  ) {}

  async getAccessToken(): Promise<AccessToken> {
    const requestedAt = this.clock.now().getTime();
    const response = await this.fetchFn(this.account.tokenUri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body:
        `grant_type=${encodeURIComponent('urn:ietf:params:oauth:grant-type:jwt-bearer')}` +
        `&assertion=${encodeURIComponent(this.signedGrant(Math.floor(requestedAt / 1000)))}`,
    });
    // The answer is not quoted: an endpoint could echo the signed grant back.
    if (response.status !== 200) throw new Error(`Access token request refused: ${response.status}`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string' || answer.access_token === '') {
      throw new Error('Access token answer holds no token');
    }
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : grantLifetimeSeconds;
    return { value: answer.access_token, expiresAt: requestedAt + lifetime * 1000 };
  }

  private signedGrant(issuedAt: number): string {
    const header = { alg: 'RS256', typ: 'JWT', kid: this.account.privateKeyId };
    const claims = {
      iss: this.account.clientEmail,
      scope: messagingScope,
      aud: this.account.tokenUri,
      iat: issuedAt,
      exp: issuedAt + grantLifetimeSeconds,
    };
    return KJUR.jws.JWS.sign('RS256', JSON.stringify(header), JSON.stringify(claims), this.account.privateKey);
  }
}
