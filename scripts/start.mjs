// `npm start`: the auth emulator, the app's server with demo data, and the app in the browser.
import { spawn } from 'node:child_process';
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

try {
  const serverUrl = `http://localhost:${serverPort}`;
  // Pushes are sent by the server, to its own stand-in of the messaging service with a throwaway
  // key; the app never sees a key.
  const serverEnv = { VUMORA_PUSH_STANDIN: '1' };
  console.log('Starting the auth emulator…');
  await startAuthEmulator();
  console.log('Starting the server…');
  await startServer({ port: serverPort, dataDir: path.join(root, 'server', 'data'), env: serverEnv });
  console.log('Starting the app…');
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    env: {
      ...process.env,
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
