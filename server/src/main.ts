/*
 * Starts the server process: reads the settings, opens the database, seeds it if asked, builds the
 * app around both and listens. The database is opened here and closed here, after the app that
 * uses it.
 */
import path from 'node:path';

import { buildApp } from './app';
import { firebaseTokenVerifier } from './identity';
import { seedIfEmpty } from './seed/seed';
import { readSettings } from './settings';
import { openDatabase } from './store/database';

async function start(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(path.join(settings.dataDir, 'vumora.sqlite'));
  if (settings.seedDemoData && seedIfEmpty(db)) console.log('Demo data written to an empty database');
  const app = buildApp({
    db,
    settings,
    verifyToken: firebaseTokenVerifier(settings.firebaseProjectId, settings.authEmulatorHost),
  });
  // The app closes first, so requests still being answered keep their database until they finish.
  const close = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`Vumora server listening on ${settings.publicUrl}${settings.pushStandIn ? ' (push stand-in on)' : ''}`);
}

// Any startup failure, such as a taken port, ends with exit code 1.
start().catch((error) => {
  console.error('Server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
