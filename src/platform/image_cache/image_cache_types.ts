/** How one named on-disk image cache keeps its files. */
export interface CacheConfig {
  /** Names the cache; two caches with different keys never share files. */
  readonly key: string;
  /** How long a fetched file is served before it is fetched again, and how long an unused one is kept. */
  readonly stalePeriodMs: number;
  /** The most files the cache keeps; the least recently used go first. */
  readonly maxObjects: number;
}

/** A cache of network images on the device. */
export interface ImageCache {
  readonly config: CacheConfig;
  /** A local address of the image at `url`, fetched when not cached or stale; rejects when it cannot be had. */
  getFile(url: string): Promise<string>;
  /**
   * Keeps an address `getFile` gave loadable while a view shows it, even after the cache dropped
   * its file; call the returned function once the view no longer shows it. Null when the address
   * is no longer loadable.
   */
  hold(address: string): (() => void) | null;
  /** Removes every file of this cache. */
  emptyCache(): Promise<void>;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The cache of the list and grid cards and the group pictures. */
export const cardCacheConfig: CacheConfig = { key: 'customCacheKey', stalePeriodMs: dayMs, maxObjects: 20 };

/** The cache of every image that names no cache of its own. */
export const defaultCacheConfig: CacheConfig = { key: 'defaultImageCache', stalePeriodMs: 30 * dayMs, maxObjects: 200 };

export type ImageCacheName = 'card' | 'default';

export interface ImageCaches {
  readonly card: ImageCache;
  readonly default: ImageCache;
}
