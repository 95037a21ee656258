import type { CacheIndex, CacheRecord } from './cache_manager';

/**
 * A list of cached files held in memory, optionally written through to a store after each change
 * (the browser keeps it in its local storage; tests keep it in memory only).
 */
export class MemoryCacheIndex implements CacheIndex {
  // Insertion order breaks ties between equal use times, as the SQLite index does.
  private records: CacheRecord[];

  constructor(
    initial: readonly CacheRecord[] = [],
    private readonly persist: (records: readonly CacheRecord[]) => void = () => undefined,
  ) {
    this.records = [...initial];
  }

  async find(cacheKey: string, url: string): Promise<CacheRecord | null> {
    return this.records.find((r) => r.cacheKey === cacheKey && r.url === url) ?? null;
  }

  async put(record: CacheRecord): Promise<void> {
    this.records = [...this.records.filter((r) => !(r.cacheKey === record.cacheKey && r.url === record.url)), record];
    this.persist(this.records);
  }

  async touch(cacheKey: string, url: string, touched: number): Promise<void> {
    this.records = this.records.map((r) => (r.cacheKey === cacheKey && r.url === url ? { ...r, touched } : r));
    this.persist(this.records);
  }

  async listByUse(cacheKey: string): Promise<CacheRecord[]> {
    return this.records
      .map((record, order) => ({ record, order }))
      .filter(({ record }) => record.cacheKey === cacheKey)
      .sort((a, b) => a.record.touched - b.record.touched || a.order - b.order)
      .map(({ record }) => record);
  }

  async remove(cacheKey: string, urls: readonly string[]): Promise<void> {
    const gone = new Set(urls);
    this.records = this.records.filter((r) => !(r.cacheKey === cacheKey && gone.has(r.url)));
    this.persist(this.records);
  }
}
