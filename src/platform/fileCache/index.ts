import { Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { createLogger } from '../log';
import type { FileCacheApi } from './types';

const log = createLogger('file-cache');

export type { FileCacheApi } from './types';

/** What the cache directory offers on a device (the browser build types it without these). */
interface CacheDirectory {
  uri: string;
  exists: boolean;
  list(): { delete(): void }[];
}

function cacheDirectory(): CacheDirectory | null {
  try {
    const directory = Paths.cache as unknown as CacheDirectory | undefined;
    return directory?.uri ? directory : null;
  } catch (error) {
    log.debug('no cache directory here', error);
    return null;
  }
}

export const fileCache = {
  hasCacheDirectory: () => cacheDirectory() !== null,
  async clearCacheDirectory() {
    const directory = cacheDirectory();
    if (!directory?.exists) return;
    // The image cache and other libraries keep their folders in here and expect it to exist.
    // An entry that cannot go (in use) keeps neither the others nor the failure from showing.
    let failure: unknown = null;
    for (const entry of directory.list()) {
      try {
        entry.delete();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  },
  clearImageDiskCache: () => Image.clearDiskCache(),
  clearImageMemoryCache: () => Image.clearMemoryCache(),
} satisfies FileCacheApi;
