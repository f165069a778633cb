import { Image } from 'expo-image';

import type { FileCacheApi } from './types';

export type { FileCacheApi } from './types';

/** A browser has no cache directory of the app's own; only the image cache can be cleared. */
export const fileCache = {
  hasCacheDirectory: () => false,
  clearCacheDirectory: async () => undefined,
  clearImageDiskCache: () => Image.clearDiskCache(),
  clearImageMemoryCache: () => Image.clearMemoryCache(),
} satisfies FileCacheApi;
