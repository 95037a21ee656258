import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The connection type the stores take, so that they import it from here and not from the database
 * library. Its calls are synchronous: a query blocks the event loop until it returns.
 */
export type Db = Database.Database;

/** Migrations run in order, each once; the applied count lives in user_version. */
const migrations: string[] = [
  `CREATE TABLE users (
     id TEXT PRIMARY KEY,
     nickname TEXT NOT NULL,
     email TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   )`,
  `ALTER TABLE users ADD COLUMN fcm TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN avatar TEXT;
   ALTER TABLE users ADD COLUMN rating_count INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE users ADD COLUMN rating_sum REAL NOT NULL DEFAULT 0;
   CREATE UNIQUE INDEX users_nickname_key ON users (lower(nickname));

   CREATE TABLE follows (
     follower_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     followee_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (follower_id, followee_id)
   ) WITHOUT ROWID;
   CREATE INDEX follows_followee ON follows (followee_id, follower_id);

   CREATE TABLE services (
     id INTEGER PRIMARY KEY,
     names TEXT NOT NULL,
     logo TEXT NOT NULL,
     categories TEXT NOT NULL,
     sort_order INTEGER NOT NULL DEFAULT 100
   );
   CREATE TABLE service_names (
     name TEXT PRIMARY KEY,
     service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE
   );

   CREATE TABLE media (
     id TEXT PRIMARY KEY,
     title TEXT NOT NULL,
     category TEXT NOT NULL,
     genres TEXT NOT NULL DEFAULT '[]',
     services TEXT NOT NULL DEFAULT '[]',
     plot TEXT NOT NULL DEFAULT '',
     poster TEXT,
     year INTEGER NOT NULL,
     rating_count INTEGER NOT NULL DEFAULT 0,
     rating_sum REAL NOT NULL DEFAULT 0,
     rating_avg REAL NOT NULL DEFAULT 0
   );
   CREATE INDEX media_popular ON media (category, rating_count DESC, rating_avg DESC, id);
   CREATE INDEX media_popular_all ON media (rating_count DESC, rating_avg DESC, id);
   CREATE INDEX media_title ON media (title COLLATE NOCASE);
   CREATE TABLE media_genres (
     media_id TEXT NOT NULL REFERENCES media (id) ON DELETE CASCADE,
     genre TEXT NOT NULL,
     PRIMARY KEY (genre, media_id)
   ) WITHOUT ROWID;
   CREATE TABLE media_services (
     media_id TEXT NOT NULL REFERENCES media (id) ON DELETE CASCADE,
     service TEXT NOT NULL,
     PRIMARY KEY (service, media_id)
   ) WITHOUT ROWID;

   CREATE TABLE saved_media (
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     media_id TEXT NOT NULL REFERENCES media (id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, media_id)
   ) WITHOUT ROWID;
   CREATE INDEX saved_media_by_time ON saved_media (user_id, created_at DESC);
   CREATE TABLE ever_saved_media (
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     media_id TEXT NOT NULL REFERENCES media (id) ON DELETE CASCADE,
     PRIMARY KEY (user_id, media_id)
   ) WITHOUT ROWID;

   CREATE TABLE ratings (
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     media_id TEXT NOT NULL REFERENCES media (id) ON DELETE CASCADE,
     rating REAL NOT NULL,
     rate_level TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, media_id)
   ) WITHOUT ROWID;
   CREATE INDEX ratings_by_media ON ratings (media_id, updated_at DESC);
   CREATE INDEX ratings_by_user_time ON ratings (user_id, updated_at DESC);

   CREATE TABLE posts (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     media_id TEXT NOT NULL REFERENCES media (id) ON DELETE CASCADE,
     rate REAL NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX posts_by_user ON posts (user_id);
   CREATE INDEX posts_by_media ON posts (media_id);
   CREATE TABLE post_likes (
     post_id TEXT NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (post_id, user_id)
   ) WITHOUT ROWID;
   CREATE INDEX post_likes_by_user ON post_likes (user_id);
   CREATE TABLE comments (
     id TEXT PRIMARY KEY,
     post_id TEXT NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     text TEXT NOT NULL,
     mentioned_users TEXT NOT NULL DEFAULT '[]',
     created_at INTEGER NOT NULL
   );
   CREATE INDEX comments_by_post ON comments (post_id);
   CREATE TABLE comment_likes (
     comment_id TEXT NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     PRIMARY KEY (comment_id, user_id)
   ) WITHOUT ROWID;

   CREATE TABLE activities (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     actor_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     text TEXT NOT NULL,
     post_id TEXT,
     comment_id TEXT,
     group_id TEXT,
     media_id TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX activities_by_owner ON activities (user_id, id DESC);
   CREATE INDEX activities_by_actor ON activities (actor_id);

   CREATE TABLE groups (
     id TEXT PRIMARY KEY,
     title TEXT NOT NULL,
     creator_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     category TEXT NOT NULL,
     poster TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE UNIQUE INDEX groups_title_key ON groups (lower(title));
   CREATE INDEX groups_by_creator ON groups (creator_id);
   CREATE TABLE group_members (
     group_id TEXT NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     invited INTEGER NOT NULL DEFAULT 0,
     joined_at INTEGER NOT NULL,
     PRIMARY KEY (group_id, user_id)
   ) WITHOUT ROWID;
   CREATE INDEX group_members_by_user ON group_members (user_id, group_id);
   CREATE TABLE group_messages (
     id TEXT PRIMARY KEY,
     group_id TEXT NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX group_messages_by_group ON group_messages (group_id);
   CREATE TABLE message_reports (
     message_id TEXT NOT NULL REFERENCES group_messages (id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (message_id, user_id)
   ) WITHOUT ROWID;`,
  // Title lists carry their raters; a covering index keeps that one index range per title.
  `DROP INDEX ratings_by_media;
   CREATE INDEX ratings_by_media ON ratings (media_id, updated_at DESC, user_id, rating);`,
  // Filters test each title in popularity order, so genres and services are looked up by title.
  `CREATE INDEX media_genres_by_media ON media_genres (media_id, genre);
   CREATE INDEX media_services_by_media ON media_services (media_id, service);`,
  // Removed accounts keep their row; answers about a user to others carry a handle in place of the push token.
  `ALTER TABLE users ADD COLUMN removed INTEGER NOT NULL DEFAULT 0;
   UPDATE users SET removed = 1 WHERE fcm = '' AND email = '';
   ALTER TABLE users ADD COLUMN push_handle TEXT;
   UPDATE users SET push_handle = 'ph_' || lower(hex(randomblob(16)));
   CREATE UNIQUE INDEX users_push_handle ON users (push_handle);
   CREATE TRIGGER users_new_push_handle AFTER INSERT ON users WHEN NEW.push_handle IS NULL
   BEGIN
     UPDATE users SET push_handle = 'ph_' || lower(hex(randomblob(16))) WHERE id = NEW.id;
   END;`,
];

/**
 * Takes a file path, or ":memory:" for a database that lives only as long as its connection. The
 * caller owns the returned handle; nothing here keeps or closes it.
 */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder, so the folder has to exist before the
  // open. With recursive set, missing parents are created too and an existing folder is no error.
  // ":memory:" names no file, so it needs no folder.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers go on while one writer commits. The mode is stored in the
  // file; an in-memory database keeps its own journal mode and ignores the request.
  db.pragma('journal_mode = WAL');
  // In WAL mode this syncs at checkpoints instead of at each commit: a power cut may lose the
  // latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets another connection's lock retries for up to five
  // seconds before failing as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Runs the scripts this database has not had yet. Because only a count is stored, new scripts
 * belong at the end of the list: an edited old entry never reaches databases that already ran it,
 * and one inserted in the middle shifts the positions after it.
 */
function migrate(db: Db): void {
  // A new database reports 0, so every script runs. The simple option yields the bare number in
  // place of an array of rows.
  const applied = db.pragma('user_version', { simple: true }) as number;
  // This only builds the function; nothing runs until it is called below. An exception inside
  // rolls back the scripts and the version together, so the next start begins again from the same
  // count.
  const apply = db.transaction(() => {
    // The count doubles as the index of the first missing script: with 5 scripts and 2 applied,
    // indexes 2, 3 and 4 run. exec is used because one entry may hold several statements, while
    // prepare accepts a single one.
    for (let i = applied; i < migrations.length; i++) db.exec(migrations[i]);
    db.pragma(`user_version = ${migrations.length}`);
  });
  apply();
}
