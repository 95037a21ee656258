/*
 * Builds working image caches with nothing on disk: real cache managers over an in-memory index
 * and an in-memory file store. Both caches share one index, one store and one clock, so the cache
 * key alone keeps their entries apart. The store is returned beside the caches, which lets a
 * caller list failing urls beforehand and read the downloads afterwards.
 */
import { type CacheFileStore, CacheManager } from './cache_manager';
import { cardCacheConfig, defaultCacheConfig, type ImageCaches } from './image_cache_types';
import { MemoryCacheIndex } from './memory_cache_index';

/** Files kept in memory; a download answers with the url unless the url is listed as failing. */
export class FakeCacheFileStore implements CacheFileStore {
  readonly files = new Map<string, string>();
  readonly failing = new Set<string>();
  downloads: string[] = [];

  async download(url: string, cacheKey: string, fileName: string) {
    // Recorded before the failure check, so a failed attempt shows up among the downloads too.
    this.downloads.push(url);
    if (this.failing.has(url)) throw new Error(`No image at ${url}`);
    this.files.set(`${cacheKey}/${fileName}`, url);
    return { uri: `cache://${cacheKey}/${fileName}`, stored: true };
  }

  async locate(cacheKey: string, fileName: string) {
    return this.files.has(`${cacheKey}/${fileName}`) ? `cache://${cacheKey}/${fileName}` : null;
  }

  async remove(cacheKey: string, fileName: string) {
    this.files.delete(`${cacheKey}/${fileName}`);
  }
}

export function createFakeImageCaches(files = new FakeCacheFileStore()): ImageCaches & { files: FakeCacheFileStore } {
  const index = new MemoryCacheIndex();
  const clock = { now: () => new Date() };
  return {
    files,
    card: new CacheManager(cardCacheConfig, index, files, clock),
    default: new CacheManager(defaultCacheConfig, index, files, clock),
  };
}
