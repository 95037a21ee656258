// Writes a service-account key file with a fresh RSA key for the local push stand-in.
// Usage: tsx server/src/tools/make_push_key.ts [--out .local/push-service-account.json]
//        [--server-url http://localhost:3000] [--project demo-vumora] [--force]
import { generateKeyPairSync, randomBytes, randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { TOKEN_PATH } from '../push/push_standin';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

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

function main(): void {
  const out = path.resolve(option('out', path.join('.local', 'push-service-account.json')));
  const serverUrl = option('server-url', 'http://localhost:3000').replace(/\/+$/, '');
  const projectId = option('project', 'demo-vumora');
  if (fs.existsSync(out) && !process.argv.includes('--force')) {
    const existing = JSON.parse(fs.readFileSync(out, 'utf8')) as { token_uri?: string; project_id?: string };
    if (existing.token_uri === `${serverUrl}${TOKEN_PATH}` && existing.project_id === projectId) {
      console.log(`Push key kept: ${out}`);
      return;
    }
  }
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, `${JSON.stringify(makeServiceAccount(serverUrl, projectId), null, 2)}\n`, { mode: 0o600 });
  console.log(`Push key written: ${out}`);
}

if (require.main === module) main();
