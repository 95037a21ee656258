import type { CacheConfig, ImageCache } from './image_cache_types';

/** One cached file as the index records it; times are milliseconds since 1970. */
export interface CacheRecord {
  readonly cacheKey: string;
  readonly url: string;
  readonly fileName: string;
  readonly validTill: number;
  readonly touched: number;
}

/** Where the cache keeps its list of files. */
export interface CacheIndex {
  find(cacheKey: string, url: string): Promise<CacheRecord | null>;
  /** Adds the record, replacing the one of the same cache and url. */
  put(record: CacheRecord): Promise<void>;
  touch(cacheKey: string, url: string, touched: number): Promise<void>;
  /** The records of one cache, least recently used first. */
  listByUse(cacheKey: string): Promise<CacheRecord[]>;
  remove(cacheKey: string, urls: readonly string[]): Promise<void>;
}

export interface StoredFile {
  /** The address an image view can load. */
  readonly uri: string;
  /** False when the platform could not keep the file and the address is the network one. */
  readonly stored: boolean;
}

/** Where the cache keeps the files themselves. */
export interface CacheFileStore {
  /** Fetches `url` into the named file; rejects when the server does not deliver it. */
  download(url: string, cacheKey: string, fileName: string): Promise<StoredFile>;
  /** The address of a kept file, or null when it is gone. */
  locate(cacheKey: string, fileName: string): Promise<string | null>;
  remove(cacheKey: string, fileName: string): Promise<void>;
  /** See `ImageCache.hold`; a store whose addresses stay loadable without it leaves it out. */
  hold?(address: string): (() => void) | null;
}

export interface CacheClock {
  now(): Date;
}

// A short stable name from the url, so a file can be told apart on disk; the suffix keeps each fetch distinct.
function fileNameFor(url: string, time: number, serial: number): string {
  let hash = 2166136261;
  for (let i = 0; i < url.length; i++) {
    hash = Math.imul(hash ^ url.charCodeAt(i), 16777619);
  }
  return `${(hash >>> 0).toString(16).padStart(8, '0')}-${time.toString(36)}-${serial}`;
}

/**
 * The image cache's rules, the same on every platform: a fresh file is served from disk, a stale
 * or missing one is fetched again, and after each fetch the cache drops files unused for longer
 * than the stale period and the least recently used ones beyond its size.
 */
export class CacheManager implements ImageCache {
  private readonly inFlight = new Map<string, Promise<string>>();
  private serial = 0;
  // Index updates run one after another, so an eviction never races a fetch's record.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly config: CacheConfig,
    private readonly index: CacheIndex,
    private readonly files: CacheFileStore,
    private readonly clock: CacheClock,
  ) {}

  getFile(url: string): Promise<string> {
    let pending = this.inFlight.get(url);
    if (pending === undefined) {
      pending = this.resolve(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  emptyCache(): Promise<void> {
    return this.serialized(async () => {
      const records = await this.index.listByUse(this.config.key);
      await this.dropRecords(records);
    });
  }

  hold(address: string): (() => void) | null {
    return this.files.hold === undefined ? () => undefined : this.files.hold(address);
  }

  private async resolve(url: string): Promise<string> {
    const key = this.config.key;
    const now = this.clock.now().getTime();
    const record = await this.index.find(key, url);
    const kept = record === null ? null : await this.files.locate(key, record.fileName);
    if (record !== null && kept !== null && now < record.validTill) {
      await this.serialized(() => this.index.touch(key, url, now));
      return kept;
    }
    const fileName = fileNameFor(url, now, this.serial++);
    let fetched: StoredFile;
    try {
      fetched = await this.files.download(url, key, fileName);
    } catch (error) {
      // A stale picture is better than none while the network fails.
      if (kept !== null) return kept;
      throw error;
    }
    if (!fetched.stored) return fetched.uri;
    // Used as of its arrival: a slow download is the newest file, not the first to drop.
    const arrived = this.clock.now().getTime();
    await this.serialized(async () => {
      await this.index.put({
        cacheKey: key,
        url,
        fileName,
        validTill: arrived + this.config.stalePeriodMs,
        touched: arrived,
      });
      if (record !== null && record.fileName !== fileName) await this.files.remove(key, record.fileName);
      await this.evict(arrived);
    });
    return fetched.uri;
  }

  private async evict(now: number): Promise<void> {
    const records = await this.index.listByUse(this.config.key);
    const unused = records.filter((r) => r.touched < now - this.config.stalePeriodMs);
    const rest = records.filter((r) => !unused.includes(r));
    const overflow = rest.slice(0, Math.max(0, rest.length - this.config.maxObjects));
    await this.dropRecords([...unused, ...overflow]);
  }

  private async dropRecords(records: readonly CacheRecord[]): Promise<void> {
    if (records.length === 0) return;
    for (const record of records) await this.files.remove(record.cacheKey, record.fileName);
    await this.index.remove(
      this.config.key,
      records.map((r) => r.url),
    );
  }

  private serialized<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
