import path from 'node:path';

import { buildApp } from './app';
import { firebaseTokenVerifier } from './identity';
import { readSettings } from './settings';
import { openDatabase } from './store/database';

async function start(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(path.join(settings.dataDir, 'vumora.sqlite'));
  const app = buildApp({
    db,
    verifyToken: firebaseTokenVerifier(settings.firebaseProjectId, settings.authEmulatorHost),
  });
  const close = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`Vumora server listening on ${settings.publicUrl}`);
}

start().catch((error) => {
  console.error('Server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
