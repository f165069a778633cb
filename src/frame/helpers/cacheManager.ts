import { fileCache } from '@/platform/fileCache';
import { createLogger } from '@/platform/log';

import { CACHE_CLEAR_SETTLE_MS } from './constants';

const log = createLogger('cache');

export interface ClearResult {
  success: boolean;
  cleared: boolean;
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether a step worked: it resolved without `false` (the image cache's way of saying it could not clear). */
async function attempt(step: () => Promise<unknown>): Promise<boolean> {
  try {
    return (await step()) !== false;
  } catch (error) {
    log.warn('a cache clearing step failed', error);
    return false;
  }
}

export class CacheManager {
  /** Clears the image caches and empties the cache directory; never rejects. */
  static async clearCache(): Promise<ClearResult> {
    try {
      // disk first, then memory; images count as cleared only when both worked
      const disk = await attempt(() => fileCache.clearImageDiskCache());
      const memory = await attempt(() => fileCache.clearImageMemoryCache());
      const images = disk && memory;
      const directory = fileCache.hasCacheDirectory() && (await attempt(() => fileCache.clearCacheDirectory()));
      await delay(CACHE_CLEAR_SETTLE_MS);
      return { success: true, cleared: images || directory };
    } catch (error) {
      log.error('clearing the cache failed', error);
      return { success: false, cleared: false };
    }
  }

  /**
   * A byte count as a short text ("1.5 KB"). Counts of 1024⁴ and more stay in GB; negative,
   * non-numeric and fractional counts below 1 read as "0 B".
   */
  static formatBytes(bytes: number): string {
    if (!Number.isFinite(bytes) || bytes < 1) return '0 B';
    // Whole powers of 1024 counted exactly (a logarithm rounds 1024³ down to 2.99…).
    let index = 0;
    while (index < UNITS.length - 1 && bytes >= 1024 ** (index + 1)) index += 1;
    const value = Math.round((bytes / 1024 ** index) * 100) / 100;
    return `${value} ${UNITS[index]}`;
  }
}
