// Starts and stops the pieces of the local stack: the auth emulator, the app's server and
// a static server for the web build. Used by `npm start` and by the end-to-end tests.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const children = new Set();

export async function waitForUrl(url, { timeoutMs = 60_000, ok = (status) => status < 500 } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (ok(response.status)) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Timed out waiting for ${url}`);
}

async function isUp(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

function run(name, command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', quiet ? 'ignore' : 'pipe', quiet ? 'ignore' : 'pipe'],
    detached: true,
  });
  if (!quiet) {
    const prefix = (chunk) =>
      chunk
        .toString()
        .split('\n')
        .filter((line) => line.trim() !== '')
        .forEach((line) => console.log(`[${name}] ${line}`));
    child.stdout.on('data', prefix);
    child.stderr.on('data', prefix);
  }
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/** The auth emulator on its configured port; an emulator already running there is reused. */
export async function startAuthEmulator({ quiet = false } = {}) {
  const url = 'http://127.0.0.1:9099/';
  if (await isUp(url)) return { url, reused: true };
  run('auth', 'npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-vumora'], { quiet });
  await waitForUrl(url, { timeoutMs: 90_000 });
  return { url, reused: false };
}

/** The app's REST server. */
export async function startServer({ port, dataDir, env = {}, quiet = false }) {
  run('server', 'npx', ['tsx', 'server/src/main.ts'], {
    quiet,
    env: {
      VUMORA_SERVER_PORT: String(port),
      VUMORA_SERVER_DATA_DIR: dataDir,
      VUMORA_SERVER_PUBLIC_URL: `http://localhost:${port}`,
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      ...env,
    },
  });
  const url = `http://localhost:${port}`;
  await waitForUrl(`${url}/users/me`, { timeoutMs: 60_000 });
  return { url };
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Serves a web export as a single-page app: unknown paths get index.html. */
export function serveStatic({ dir, port }) {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve({ url: `http://localhost:${server.address().port}`, server })),
  );
}

/** Builds an export of a project (the app unless told) for one platform with the given settings. */
export function exportProject({ platform = 'web', projectRoot = root, outputDir, env = {}, args = [] }) {
  return new Promise((resolve, reject) => {
    // The build settings are inlined at transform time, so a cached transform from a build with
    // other settings would leak into this one: start from an empty cache.
    const expo = path.join(root, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '--platform', platform, '--clear', '--output-dir', outputDir, ...args], {
      cwd: projectRoot,
      // A production build even when a test runner (NODE_ENV=test) asks for it.
      env: { ...process.env, CI: '1', NODE_ENV: 'production', BABEL_ENV: 'production', ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${platform} export failed (${code})`))));
  });
}

/** Builds the app's web export with the given settings. */
export function exportWeb({ outputDir, env = {} }) {
  return exportProject({ outputDir, env });
}

export function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
