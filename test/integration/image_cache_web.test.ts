/*
 * Follows object addresses through eviction, while an image may still be showing them. `live`
 * holds the addresses created and not yet revoked. Each test calls setUp first, because it
 * installs the globals and loads its own copy of the cache module; afterEach removes them again.
 */
import type { ImageCaches } from '@/platform/image_cache/image_cache_types';

// The browser cache over stand-ins for the Cache API, the network and object addresses.
function setUp() {
  const stores = new Map<string, Map<string, Response>>();
  const cacheStorage = {
    open: async (name: string) => {
      const entries = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, entries);
      return {
        put: async (request: string, response: Response) => void entries.set(request, response),
        // A response body can be read only once, so a clone goes out and the stored response stays
        // readable.
        match: async (request: string) => entries.get(request)?.clone(),
        delete: async (request: string) => entries.delete(request),
      };
    },
  };
  Object.assign(globalThis, { caches: cacheStorage });
  let made = 0;
  const live = new Set<string>();
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const address = `blob:test/${made++}`;
    live.add(address);
    return address;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void live.delete(address));
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(new Blob(['img'], { type: 'image/png' })));
  let caches!: ImageCaches;
  // Runs its callback synchronously, so `caches` is set before the return. The separate module
  // copy keeps pictures of an earlier test from counting towards the limit.
  jest.isolateModules(() => {
    caches = (require('@/platform/image_cache/image_cache.web') as { imageCaches: ImageCaches }).imageCaches;
  });
  return { card: caches.card, live };
}

const url = (i: number) => `https://img.test/${i}.jpg`;

/**
 * `to` is excluded: from 1 to 21 fetches pictures 1 to 20, one after another so that their order
 * is fixed.
 */
async function fill(cache: ImageCaches['card'], from: number, to: number) {
  for (let i = from; i < to; i++) await cache.getFile(url(i));
}

afterEach(() => {
  jest.restoreAllMocks();
  // `caches` was assigned directly and is no spy, so restoring the mocks does not remove it.
  delete (globalThis as { caches?: unknown }).caches;
});

describe('browser image cache', () => {
  it('keeps an evicted address an image shows until the image lets go, then revokes it', async () => {
    const { card, live } = setUp();
    const shown = await card.getFile(url(0));
    const release = card.hold(shown);
    const secondView = card.hold(shown);
    expect(release).not.toBeNull();

    // The card cache keeps 20 pictures: 20 more evict the one shown.
    await fill(card, 1, 21);
    expect(live.has(shown)).toBe(true);
    expect(await card.getFile(url(0))).not.toBe(shown);

    release?.();
    // Releasing the same hold twice must count once, or the second view would lose its address
    // here.
    release?.();
    expect(live.has(shown)).toBe(true);
    secondView?.();
    expect(live.has(shown)).toBe(false);
  });

  it('revokes an evicted address no image holds at once, and refuses to hold it', async () => {
    const { card, live } = setUp();
    const unshown = await card.getFile(url(0));
    const released = await card.getFile(url(1));
    // Letting go of a picture that is still cached must not revoke its address.
    card.hold(released)?.();
    expect(live.has(released)).toBe(true);

    // Pictures 2 to 21 fill all 20 places, so both 0 and 1 are evicted.
    await fill(card, 2, 22);
    expect(live.has(unshown)).toBe(false);
    expect(live.has(released)).toBe(false);
    expect(card.hold(unshown)).toBeNull();
    expect(live.size).toBe(20);
  });
});
