import { type ReactNode, useEffect, useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';

import type { ImageCacheName } from '@/platform/image_cache/image_cache_types';
import { type ImageAsset, imageAssets } from '@/resources/app_images';

import { useImageCaches } from './image_cache_context';

export interface NetworkImageProps {
  url: string;
  /** `card` is the shared cache of list cards and group pictures; `default` serves every other image. */
  cache?: ImageCacheName;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** "resize" decodes the picture at the size of its view rather than at its own. */
  resizeMethod?: ImageProps['resizeMethod'];
  /** Drawn while the image loads; the no-poster picture unless given. */
  loading?: ReactNode;
  /** Drawn when the image cannot be loaded; the no-poster picture unless given. */
  failure?: ReactNode;
  testID?: string;
}

type LoadState = { url: string; uri?: string; failed: boolean };

const noPoster: ImageAsset = 'assets/images/noposter.png';

/** A network picture loaded through an on-disk image cache. */
export function NetworkImage({
  url,
  cache = 'default',
  style,
  resizeMode = 'cover',
  resizeMethod,
  loading,
  failure,
  testID,
}: NetworkImageProps) {
  const caches = useImageCaches();
  const [state, setState] = useState<LoadState>({ url, failed: false });
  const current = state.url === url ? state : { url, failed: false };

  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    if (url === '') {
      setState({ url, failed: true });
      return;
    }
    const images = caches[cache];
    // The view holds the address it shows, so the cache cannot revoke it while the view may load it again.
    // An address the cache dropped before the view could hold it is gone: the picture is fetched once more.
    const load = (attemptsLeft: number): Promise<void> =>
      images.getFile(url).then(
        (uri) => {
          if (!live) return;
          const held = images.hold(uri);
          if (held === null && attemptsLeft > 0) return load(attemptsLeft - 1);
          if (held === null) return setState({ url, failed: true });
          release = held;
          setState({ url, uri, failed: false });
        },
        () => {
          if (live) setState({ url, failed: true });
        },
      );
    void load(1);
    return () => {
      live = false;
      release?.();
    };
  }, [caches, cache, url]);

  const stand = (view: ReactNode | undefined, id: string) => (
    <View style={[styles.fill, style as object]} testID={`${testID ?? 'network-image'}:${id}`}>
      {view ?? <Image source={imageAssets[noPoster]} style={styles.cover} resizeMode="cover" />}
    </View>
  );

  if (current.failed) return stand(failure, 'failed');
  if (current.uri === undefined) return stand(loading, 'loading');
  return (
    <Image
      source={{ uri: current.uri }}
      style={style}
      resizeMode={resizeMode}
      resizeMethod={resizeMethod}
      onError={() => setState({ url, failed: true })}
      testID={testID ?? 'network-image'}
    />
  );
}

const styles = StyleSheet.create({
  fill: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // A picture asset carries its own size; the placeholder must take the view's instead.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
