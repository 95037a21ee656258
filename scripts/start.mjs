// `npm start`: the auth emulator, the app's server with demo data, and the app in the browser.
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { root, startAuthEmulator, startServer, stopAll } from './stack.mjs';

const serverPort = Number(process.env.VUMORA_SERVER_PORT ?? 3000);
const webPort = Number(process.env.VUMORA_WEB_PORT ?? 8081);

function shutdown(code = 0) {
  stopAll();
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// The local push stand-in checks grants signed with this key; it lives outside the repository.
function localPushKey(serverUrl) {
  const file =
    process.env.VUMORA_PUSH_SERVICE_ACCOUNT_FILE ?? path.join(os.homedir(), '.vumora', 'push-service-account.json');
  const made = spawnSync(
    'npx',
    ['tsx', 'server/src/tools/make_push_key.ts', '--out', file, '--server-url', serverUrl, '--project', 'demo-vumora'],
    { cwd: root, stdio: 'inherit' },
  );
  if (made.status !== 0) throw new Error('Could not make the local push key');
  return file;
}

try {
  const serverUrl = `http://localhost:${serverPort}`;
  const pushEnv = {
    VUMORA_PUSH_STANDIN: '1',
    VUMORA_PUSH_SERVICE_ACCOUNT_FILE: localPushKey(serverUrl),
    VUMORA_PUSH_SEND_BASE_URL: serverUrl,
  };
  console.log('Starting the auth emulator…');
  await startAuthEmulator();
  console.log('Starting the server…');
  await startServer({ port: serverPort, dataDir: path.join(root, 'server', 'data'), env: pushEnv });
  console.log('Starting the app…');
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    env: {
      ...process.env,
      ...pushEnv,
      BROWSER: 'none',
      VUMORA_API_BASE_URL: serverUrl,
      VUMORA_POLICY_SITE_URL: serverUrl,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  web.on('exit', (code) => shutdown(code ?? 0));
  process.on('exit', () => {
    try {
      process.kill(-web.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  console.log(`\nVumora is starting: open http://localhost:${webPort} (Ctrl-C stops everything)\n`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  shutdown(1);
}
