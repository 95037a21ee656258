import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
  randomBytes,
  randomInt,
} from 'node:crypto';
import fs from 'node:fs';

export const TOKEN_PATH = '/push-standin/token';

/** A Google service account as the push sender signs grants with it; the key never leaves memory. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKeyId: string;
  tokenUri: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

/** Reads the key file's JSON text. Errors never quote the text, since it holds the private key. */
export function parseServiceAccount(json: string): ServiceAccount {
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch {
    throw new Error('The service-account file is not valid JSON');
  }
  const record = (raw ?? {}) as Record<string, unknown>;
  for (const key of ['project_id', 'client_email', 'private_key_id', 'token_uri', 'private_key']) {
    if (typeof record[key] !== 'string' || record[key] === '')
      throw new Error(`The service-account file lacks "${key}"`);
  }
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(record.private_key as string);
  } catch {
    throw new Error('The service-account file holds no readable private key');
  }
  return {
    projectId: record.project_id as string,
    clientEmail: record.client_email as string,
    privateKeyId: record.private_key_id as string,
    tokenUri: record.token_uri as string,
    privateKey,
    publicKey: createPublicKey(privateKey),
  };
}

export function readServiceAccount(file: string): ServiceAccount {
  return parseServiceAccount(fs.readFileSync(file, 'utf8'));
}

/** A key file in Google's form with a fresh RSA key, whose token address is the stand-in of the given server. */
export function makeServiceAccount(serverUrl: string, projectId: string): Record<string, string> {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const clientEmail = `push-standin@${projectId}.iam.gserviceaccount.com`;
  const clientId = String(randomInt(1e9, 1e10 - 1)) + String(randomInt(1e9, 1e10 - 1));
  return {
    type: 'service_account',
    project_id: projectId,
    private_key_id: randomBytes(20).toString('hex'),
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    client_email: clientEmail,
    client_id: clientId,
    auth_uri: `${serverUrl}/push-standin/auth`,
    token_uri: `${serverUrl}${TOKEN_PATH}`,
    auth_provider_x509_cert_url: `${serverUrl}/push-standin/certs`,
    client_x509_cert_url: `${serverUrl}/push-standin/certs/${encodeURIComponent(clientEmail)}`,
    universe_domain: 'googleapis.com',
  };
}
