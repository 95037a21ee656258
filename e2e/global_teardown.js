/**
 * Stops the stack, closes the static servers and then removes the server's temporary data
 * directory.
 */
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const state = globalThis.__vumoraE2e;
  if (!state) return;
  state.stack.stopAll();
  await Promise.all(state.servers.map((server) => new Promise((resolve) => server.close(resolve))));
  fs.rmSync(state.dataDir, { recursive: true, force: true });
};
