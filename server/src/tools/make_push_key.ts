// Writes a service-account key file with a fresh RSA key for the local push stand-in.
// Usage: tsx server/src/tools/make_push_key.ts [--out .local/push-service-account.json]
//        [--server-url http://localhost:3000] [--project demo-vumora] [--force]
import fs from 'node:fs';
import path from 'node:path';

import { makeServiceAccount, TOKEN_PATH } from '../push/service_account';

function option(name: string, fallback: string): string {
  // The value is the argument right after the first "--name"; when the flag is absent, comes last
  // or is followed by an empty argument, the fallback is used.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

function main(): void {
  const out = path.resolve(option('out', path.join('.local', 'push-service-account.json')));
  const serverUrl = option('server-url', 'http://localhost:3000').replace(/\/+$/, '');
  const projectId = option('project', 'demo-vumora');
  // A key file is kept when both its token address and its project match; a mismatch in either, or
  // --force, leads on to overwriting it.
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

main();
