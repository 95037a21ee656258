// A test server in a process of its own, so a test can kill it with no chance to close cleanly.
// Usage: node --import tsx child_server.ts <data folder>; prints "listening <base url>" once ready.
import path from 'node:path';

import { openDatabase } from '../src/store/database';
import { startTestServer } from './server_kit';

const dataDir = process.argv[2];
startTestServer({ dataDir }, { db: openDatabase(path.join(dataDir, 'vumora.sqlite')) }).then(
  (server) => console.log(`listening ${server.baseUrl}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
