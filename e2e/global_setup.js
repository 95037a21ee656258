/**
 * Prepares what the end-to-end tests run against: two web exports, the auth emulator, the REST
 * server on a fresh temporary data directory, and a static server for each export. What has to be
 * closed later is left on globalThis, where the teardown picks it up.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { e2ePorts } = require('./ports');

async function exportOnce(stack, outputDir, env) {
  // An earlier export is reused only on request and only when its index.html exists.
  if (process.env.VUMORA_E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(outputDir, 'index.html'))) return;
  await stack.exportWeb({ outputDir, env });
}

module.exports = async function globalSetup() {
  const stack = await import('../scripts/stack.mjs');
  const apiUrl = `http://localhost:${e2ePorts.server}`;
  const webDir = path.join(stack.root, 'dist', 'e2e-web');
  const galleryDir = path.join(stack.root, 'dist', 'kit-gallery');
  await exportOnce(stack, webDir, { VUMORA_API_BASE_URL: apiUrl, VUMORA_POLICY_SITE_URL: apiUrl });
  await exportOnce(stack, galleryDir, { VUMORA_KIT_GALLERY: '1' });
  await stack.startAuthEmulator({ quiet: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vumora-e2e-'));
  // Pushes go to the server's own stand-in of the messaging service, where journeys read them back.
  await stack.startServer({ port: e2ePorts.server, dataDir, quiet: true, env: { VUMORA_PUSH_STANDIN: '1' } });
  const web = await stack.serveStatic({ dir: webDir, port: e2ePorts.web });
  const gallery = await stack.serveStatic({ dir: galleryDir, port: e2ePorts.gallery });
  globalThis.__vumoraE2e = { stack, servers: [web.server, gallery.server], dataDir };
};
