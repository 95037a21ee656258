/*
 * Exercises the widgets that depend on a provider or load asynchronously: network images, avatars,
 * dialogs and sheets. Image tests pass fake caches through context and mark a URL as failing
 * before rendering, so the outcome is settled when the widget asks for it. Dialog and sheet tests
 * render a host with a small opener inside, press it, and then close the overlay through its own
 * content.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createFakeImageCaches } from '@/platform/image_cache/image_cache_fake';
import { ScalerProvider } from '@/platform/scaling/scaler_provider';
import { currentScaler } from '@/platform/scaling/size_scaler';
import { showAlertDialog } from '@/presentation/widgets/alert_dialog';
import { avatar } from '@/presentation/widgets/avatar';
import { BottomBlurPopup, showBottomBlurPopup } from '@/presentation/widgets/bottom_blur_popup';
import { emptyDefaultImageCache, ImageCacheContext } from '@/presentation/widgets/image_cache_context';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { OverlayHost, useOverlay } from '@/presentation/widgets/overlay_host';

/**
 * React Native styles may be nested arrays with empty entries. These are flattened and merged from
 * left to right, so a later value wins: [{ width: 1 }, [null, { width: 2 }]] gives a width of 2.
 */
function flat(style: unknown) {
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

describe('NetworkImage', () => {
  it('shows the placeholder while loading, then the cached file', async () => {
    const caches = createFakeImageCaches();
    render(
      <ImageCacheContext.Provider value={caches}>
        <NetworkImage url="https://img.test/p.jpg" cache="card" testID="poster" />
      </ImageCacheContext.Provider>,
    );
    // This has to be checked before the first await, since the file arrives asynchronously and
    // replaces the placeholder.
    expect(screen.getByTestId('poster:loading')).toBeTruthy();
    const image = await screen.findByTestId('poster');
    // The key in the path shows that cache="card" really picked the card cache.
    expect(image.props.source.uri).toMatch(/^cache:\/\/customCacheKey\//);
  });

  it('shows the placeholder when the image cannot be had', async () => {
    const caches = createFakeImageCaches();
    caches.files.failing.add('https://img.test/gone.jpg');
    render(
      <ImageCacheContext.Provider value={caches}>
        <NetworkImage url="https://img.test/gone.jpg" testID="poster" />
      </ImageCacheContext.Provider>,
    );
    expect(await screen.findByTestId('poster:failed')).toBeTruthy();
  });

  it('empties the default cache and leaves the card cache', async () => {
    const caches = createFakeImageCaches();
    await caches.card.getFile('https://img.test/a.jpg');
    await caches.default.getFile('https://img.test/b.jpg');
    await emptyDefaultImageCache(caches);
    // every() is also true for an empty map, so the size check after it proves that the card file
    // survived.
    expect([...caches.files.files.keys()].every((k) => k.startsWith('customCacheKey/'))).toBe(true);
    expect(caches.files.files.size).toBe(1);
  });
});

describe('avatar', () => {
  // The box follows the screen width, 40 at 375 and 80 at 750, while the icon stays 30 on both.
  it.each([
    [375, 40, 30],
    [750, 80, 30],
  ])('on a screen %p wide shows a %p box and an unscaled person icon of %p without a picture', (width, box, icon) => {
    render(<ScalerProvider size={{ width, height: 734 }}>{avatar('', 40)}</ScalerProvider>);
    expect(flat(screen.getByTestId('avatar').props.style).width).toBe(box);
    expect(screen.getByTestId('avatar:person').props.width).toBe(icon);
  });

  it('falls back to the person icon when the picture fails', async () => {
    const caches = createFakeImageCaches();
    // The URL is not empty, so the person icon can appear only after the load has failed; that is
    // why it is awaited.
    caches.files.failing.add('https://img.test/me.jpg');
    render(
      <ImageCacheContext.Provider value={caches}>{avatar('https://img.test/me.jpg', 40)}</ImageCacheContext.Provider>,
    );
    expect(await screen.findByTestId('avatar:person')).toBeTruthy();
  });
});

describe('dialogs and sheets', () => {
  // useOverlay is a hook and has to run in a component below OverlayHost. This one passes the
  // overlay to the test's callback when pressed, so each test decides what to open.
  function Opener({ open }: { open: (overlay: ReturnType<typeof useOverlay>) => void }) {
    const overlay = useOverlay();
    return (
      <Pressable onPress={() => open(overlay)}>
        <Text>open</Text>
      </Pressable>
    );
  }

  it('shows the alert message and closes it with "Ok"', async () => {
    let closed = false;
    render(
      <OverlayHost>
        <Opener open={(o) => void showAlertDialog(o, 'Please enter rating first').closed.then(() => (closed = true))} />
      </OverlayHost>,
    );
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('Please enter rating first')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Please enter rating first')).toBeNull();
    // The dialog is gone right after the press, but the flag is set in a then() callback, which
    // runs later, so it has to be waited for.
    await waitFor(() => expect(closed).toBe(true));
  });

  it('opens a blurred sheet whose content can close it', async () => {
    render(
      <OverlayHost>
        <Opener
          open={(o) =>
            showBottomBlurPopup(o, (close) => (
              <Pressable onPress={close}>
                <Text>Apply</Text>
              </Pressable>
            ))
          }
        />
      </OverlayHost>,
    );
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('bottom-blur-popup')).toBeTruthy();
    // The async act lets pending promise work and state updates finish before the sheet is looked
    // up again.
    await act(async () => fireEvent.press(screen.getByText('Apply')));
    expect(screen.queryByTestId('bottom-blur-popup')).toBeNull();
  });

  it('keeps the sheet frame 661h high whatever its content', () => {
    render(<BottomBlurPopup content={<Text>short</Text>} />);
    // The expected height goes through the current scaler, so the check holds for whatever screen
    // size the test environment reports.
    expect(flat(screen.getByTestId('bottom-blur-popup').props.style).height).toBe(currentScaler().h(661));
  });
});
