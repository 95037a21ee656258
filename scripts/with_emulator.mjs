// Runs a command with the auth emulator up (reusing one that already runs), then stops it.
import { spawn } from 'node:child_process';

import { root, startAuthEmulator, stopAll } from './stack.mjs';

const [command, ...args] = process.argv.slice(2);
await startAuthEmulator({ quiet: true });
const child = spawn(command, args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
});
const code = await new Promise((resolve) => child.on('exit', (exitCode) => resolve(exitCode ?? 1)));
stopAll();
process.exit(code);
