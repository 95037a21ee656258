/*
 * Renders the network picture against a fake image cache and checks what it holds, draws and
 * fetches again. `setUp` replaces the default cache's `hold` with a counter per address, so a test
 * can see whether each hold was given back. The picture arrives asynchronously, so tests wait for
 * its test id before they look at counts or styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeImageCaches } from '@/platform/image_cache/image_cache_fake';

import { ImageCacheContext } from './image_cache_context';
import { NetworkImage } from './network_image';

// The fake cache answers `cache://<key>/<file>`; the view's holds are recorded per address.
function setUp() {
  const caches = createFakeImageCaches();
  const holding = new Map<string, number>();
  const refused = new Set<string>();
  // `refused.delete` is true only while the address is in the set, so a refusal is used up by the
  // first hold that meets it.
  jest.spyOn(caches.default, 'hold').mockImplementation((address) => {
    // A refused address stands for one the cache dropped just before: its file is gone.
    if (refused.delete(address)) {
      // Fake files are keyed without the scheme. Removing the entry makes the next `getFile`
      // download again instead of answering with the same address.
      caches.files.files.delete(address.replace('cache://', ''));
      return null;
    }
    // A hold adds one and its release takes one off, so 1 means held once, 0 means balanced, and a
    // double release would show as -1.
    holding.set(address, (holding.get(address) ?? 0) + 1);
    return () => holding.set(address, (holding.get(address) ?? 0) - 1);
  });
  const view = (url: string) => (
    <ImageCacheContext.Provider value={caches}>
      <NetworkImage url={url} />
    </ImageCacheContext.Provider>
  );
  const shownUri = async () => (await screen.findByTestId('network-image')).props.source.uri as string;
  return { caches, holding, refused, view, shownUri };
}

describe('NetworkImage', () => {
  it('holds the address it shows until its url changes or it unmounts', async () => {
    const { holding, view, shownUri } = setUp();
    const { rerender, unmount } = render(view('https://img.test/a.jpg'));
    const first = await shownUri();
    expect(holding.get(first)).toBe(1);

    rerender(view('https://img.test/b.jpg'));
    // State kept for another url is ignored while rendering, so the first picture is already gone
    // here and the wait can end only with the second one.
    const second = await screen.findByTestId('network-image');
    expect(second.props.source.uri).not.toBe(first);
    expect(holding.get(first)).toBe(0);
    expect(holding.get(second.props.source.uri)).toBe(1);

    unmount();
    // One entry for each of the two addresses, both released: the first by the url change, the
    // second by the unmount.
    expect([...holding.values()]).toEqual([0, 0]);
  });

  it('keeps the no-poster picture beneath the cached picture until that picture has drawn', async () => {
    const { view } = setUp();
    render(view('https://img.test/a.jpg'));
    const picture = await screen.findByTestId('network-image');
    // The image view draws nothing while it decodes: the stand-in must still show.
    expect(screen.getByTestId('network-image:loading')).toBeTruthy();

    fireEvent(picture, 'load');
    expect(screen.queryByTestId('network-image:loading')).toBeNull();
    expect(screen.getByTestId('network-image')).toBeTruthy();
  });

  it('gives the picture the tint and its box the size the caller asked for', async () => {
    const caches = createFakeImageCaches();
    render(
      <ImageCacheContext.Provider value={caches}>
        <NetworkImage url="https://img.test/logo.png" style={{ width: 31, height: 16, tintColor: '#FBDB9F' }} />
      </ImageCacheContext.Provider>,
    );
    const picture = await screen.findByTestId('network-image');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ tintColor: '#FBDB9F' });
    // Two steps up from the found picture lies the box, which gets the caller's style with the
    // tint taken out.
    const box = StyleSheet.flatten(picture.parent?.parent?.props.style);
    expect(box).toMatchObject({ width: 31, height: 16 });
    expect(box.tintColor).toBeUndefined();
  });

  it('fetches the picture again when its address was dropped before it could be held', async () => {
    const { caches, holding, refused, view, shownUri } = setUp();
    // Fetching beforehand reveals the address the view will be given first, so that it can be
    // refused before the view renders.
    const dropped = await caches.default.getFile('https://img.test/a.jpg');
    refused.add(dropped);
    render(view('https://img.test/a.jpg'));
    const shown = await shownUri();
    expect(shown).not.toBe(dropped);
    expect(holding.get(shown)).toBe(1);
    // The first download is the one made above, the second is the view's single retry after the
    // refused hold.
    expect(caches.files.downloads).toEqual(['https://img.test/a.jpg', 'https://img.test/a.jpg']);
  });
});
