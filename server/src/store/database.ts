import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Migrations run in order, each once; the applied count lives in user_version. */
const migrations: string[] = [
  `CREATE TABLE users (
     id TEXT PRIMARY KEY,
     nickname TEXT NOT NULL,
     email TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   )`,
];

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  const apply = db.transaction(() => {
    for (let i = applied; i < migrations.length; i++) db.exec(migrations[i]);
    db.pragma(`user_version = ${migrations.length}`);
  });
  apply();
}
