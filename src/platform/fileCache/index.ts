import { Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { FileCacheApi } from './types';

export type { FileCacheApi } from './types';

export const fileCache = {
  hasCacheDirectory() {
    try {
      return Boolean(Paths.cache?.uri);
    } catch {
      return false;
    }
  },
  async clearCacheDirectory() {
    const directory = Paths.cache;
    if (!directory.exists) return;
    // The image cache and other libraries keep their folders in here and expect it to exist.
    for (const entry of directory.list()) entry.delete();
  },
  clearImageDiskCache: () => Image.clearDiskCache(),
  clearImageMemoryCache: () => Image.clearMemoryCache(),
} satisfies FileCacheApi;
