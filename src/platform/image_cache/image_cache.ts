/*
 * Builds the two Android image caches over one shared SQLite index and one stateless file store.
 * CacheManager decides when to fetch, serve or drop; the store only turns a cache key and file
 * name into a path and acts on it.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { systemClock } from '@/core/utils/clock';

import { type CacheFileStore, CacheManager } from './cache_manager';
import { cardCacheConfig, defaultCacheConfig, type ImageCaches } from './image_cache_types';
import { type SqlDatabase, SqliteCacheIndex } from './sqlite_cache_index';

// Android: the list of files in SQLite, the files themselves in the app's cache directory.
async function openIndexDatabase(): Promise<SqlDatabase> {
  const db = await openDatabaseAsync('image_cache.db');
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, [...params]);
    },
    all: (sql, params) => db.getAllAsync(sql, [...params]),
  };
}

function cacheDirectory(cacheKey: string): Directory {
  // Encoding keeps the key a single path segment: "a/b" becomes "a%2Fb".
  return new Directory(Paths.cache, 'image_cache', encodeURIComponent(cacheKey));
}

/**
 * With no hold here, CacheManager.hold hands out a release function that does nothing.
 */
const fileStore: CacheFileStore = {
  async download(url, cacheKey, fileName) {
    const directory = cacheDirectory(cacheKey);
    directory.create({ intermediates: true, idempotent: true });
    const file = await File.downloadFileAsync(url, new File(directory, fileName), { idempotent: true });
    return { uri: file.uri, stored: true };
  },
  async locate(cacheKey, fileName) {
    const file = new File(cacheDirectory(cacheKey), fileName);
    // Android may clear the cache directory at any time; null makes the manager download again.
    return file.exists ? file.uri : null;
  },
  async remove(cacheKey, fileName) {
    const file = new File(cacheDirectory(cacheKey), fileName);
    // Deleting a missing file would throw and stop dropRecords before it removes the index rows.
    if (file.exists) file.delete();
  },
};

const index = new SqliteCacheIndex(openIndexDatabase);

export const imageCaches: ImageCaches = {
  card: new CacheManager(cardCacheConfig, index, fileStore, systemClock),
  default: new CacheManager(defaultCacheConfig, index, fileStore, systemClock),
};
