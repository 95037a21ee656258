import { systemClock } from '@/core/utils/clock';

import { type CacheFileStore, CacheManager, type CacheRecord } from './cache_manager';
import { cardCacheConfig, defaultCacheConfig, type ImageCaches } from './image_cache_types';
import { MemoryCacheIndex } from './memory_cache_index';

// Browser: the list of files in local storage, the files themselves in the Cache API.
const indexKey = 'vumora.imageCache.index';

function readIndex(): CacheRecord[] {
  try {
    const saved: unknown = JSON.parse(globalThis.localStorage?.getItem(indexKey) ?? '[]');
    return Array.isArray(saved) ? saved.filter(isRecord) : [];
  } catch {
    return [];
  }
}

function isRecord(value: unknown): value is CacheRecord {
  const r = value as CacheRecord;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.cacheKey === 'string' &&
    typeof r.url === 'string' &&
    typeof r.fileName === 'string' &&
    typeof r.validTill === 'number' &&
    typeof r.touched === 'number'
  );
}

function writeIndex(records: readonly CacheRecord[]): void {
  try {
    globalThis.localStorage?.setItem(indexKey, JSON.stringify(records));
  } catch {
    // A full or disabled storage leaves the cache working for this page's life only.
  }
}

// The object address of each kept file, and how many mounted images show each address. An address
// lives while its file is kept or an image shows it: react-native-web may load it again at any time.
const objectUrls = new Map<string, string>();
const cachedAddresses = new Set<string>();
const holds = new Map<string, number>();

function revokeUnlessUsed(address: string): void {
  if (!cachedAddresses.has(address) && !holds.has(address)) URL.revokeObjectURL(address);
}

function hold(address: string): (() => void) | null {
  // The network address of a picture that could not be kept needs no hold.
  if (!address.startsWith('blob:')) return () => undefined;
  if (!cachedAddresses.has(address) && !holds.has(address)) return null;
  holds.set(address, (holds.get(address) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(address) ?? 1) - 1;
    if (left > 0) {
      holds.set(address, left);
    } else {
      holds.delete(address);
      revokeUnlessUsed(address);
    }
  };
}

function entryRequest(fileName: string): string {
  return `/__image_cache__/${encodeURIComponent(fileName)}`;
}

function store(cacheKey: string): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(`vumora-images-${cacheKey}`);
}

function showable(fileName: string, blob: Blob): string {
  let address = objectUrls.get(fileName);
  if (address === undefined) {
    address = URL.createObjectURL(blob);
    objectUrls.set(fileName, address);
    cachedAddresses.add(address);
  }
  return address;
}

const fileStore: CacheFileStore = {
  async download(url, cacheKey, fileName) {
    const cache = store(cacheKey);
    let response: Response;
    try {
      response = await fetch(url, { mode: 'cors' });
    } catch {
      // A server that does not allow reading its images from scripts can still be shown directly.
      return { uri: url, stored: false };
    }
    if (!response.ok) throw new Error(`Image request failed with status ${response.status}`);
    const blob = await response.blob();
    if (cache === null) return { uri: showable(fileName, blob), stored: false };
    await (await cache).put(entryRequest(fileName), new Response(blob, { headers: { 'Content-Type': blob.type } }));
    return { uri: showable(fileName, blob), stored: true };
  },
  async locate(cacheKey, fileName) {
    const cache = store(cacheKey);
    if (cache === null) return null;
    const known = objectUrls.get(fileName);
    if (known !== undefined) return known;
    const response = await (await cache).match(entryRequest(fileName));
    return response === undefined ? null : showable(fileName, await response.blob());
  },
  async remove(cacheKey, fileName) {
    const address = objectUrls.get(fileName);
    if (address !== undefined) {
      objectUrls.delete(fileName);
      cachedAddresses.delete(address);
      revokeUnlessUsed(address);
    }
    const cache = store(cacheKey);
    if (cache !== null) await (await cache).delete(entryRequest(fileName));
  },
  hold,
};

const index = new MemoryCacheIndex(readIndex(), writeIndex);

export const imageCaches: ImageCaches = {
  card: new CacheManager(cardCacheConfig, index, fileStore, systemClock),
  default: new CacheManager(defaultCacheConfig, index, fileStore, systemClock),
};
