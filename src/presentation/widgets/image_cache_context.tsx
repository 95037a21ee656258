import { createContext, useContext } from 'react';

import { imageCaches } from '@/platform/image_cache/image_cache';
import type { ImageCaches } from '@/platform/image_cache/image_cache_types';

/** The image caches the views load through; tests provide in-memory ones. */
export const ImageCacheContext = createContext<ImageCaches>(imageCaches);

export function useImageCaches(): ImageCaches {
  return useContext(ImageCacheContext);
}

/** Empties the default image cache; the named card cache keeps its files. */
export function emptyDefaultImageCache(caches: ImageCaches = imageCaches): Promise<void> {
  return caches.default.emptyCache();
}
