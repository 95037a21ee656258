import { type ReactNode, useEffect, useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { ImageCacheName } from '@/platform/image_cache/image_cache_types';
import { AppColors } from '@/resources/app_colors';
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
  /** Drawn until the picture shows; the no-poster picture unless given (null draws nothing). */
  loading?: ReactNode;
  /** Drawn when the image cannot be loaded; the no-poster picture unless given (null draws nothing). */
  failure?: ReactNode;
  testID?: string;
}

/** `uri` is the cached file once the cache has it; `shown` once the image view has drawn it. */
type LoadState = { url: string; uri?: string; shown?: boolean; failed: boolean };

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

  const id = testID ?? 'network-image';
  // The box takes the caller's layout; the tint belongs to the picture itself.
  const { tintColor, ...boxStyle } = StyleSheet.flatten(style) ?? {};
  const standIn = (view: ReactNode | undefined, phase: string) => (
    <View style={[styles.cover, styles.centred, view === undefined && styles.noPoster]} testID={`${id}:${phase}`}>
      {view === undefined ? <Image source={imageAssets[noPoster]} style={styles.cover} resizeMode="cover" /> : view}
    </View>
  );

  // The stand-in stays beneath until the picture is drawn: an image view shows nothing while it decodes.
  return (
    <View style={[styles.box, boxStyle as ViewStyle]}>
      {current.failed ? standIn(failure, 'failed') : !current.shown && standIn(loading, 'loading')}
      {!current.failed && current.uri !== undefined && (
        <Image
          source={{ uri: current.uri }}
          style={[styles.cover, tintColor === undefined ? null : { tintColor }]}
          resizeMode={resizeMode}
          resizeMethod={resizeMethod}
          onLoad={() => setState((now) => (now.url === url && now.uri === current.uri ? { ...now, shown: true } : now))}
          onError={() => setState({ url, failed: true })}
          testID={id}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // The no-poster picture's own grey, drawn before that picture itself has loaded.
  noPoster: { backgroundColor: AppColors.outline },
  // A picture carries its own size; the view's box gives the pictures theirs instead.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
