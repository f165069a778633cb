/**
 * The file cache for jest: a cache directory holding named entries, and the two image
 * caches; each step can be made to fail.
 */
import type { FileCacheApi } from '@/platform/fileCache/types';

interface Script {
  hasDirectory: boolean;
  entries: string[];
  directoryFailure: Error | null;
  imageDisk: boolean | Error;
  imageMemory: boolean | Error;
}

const initial = (): Script => ({
  hasDirectory: true,
  entries: ['ExponentExperienceData', 'image_cache', 'tmp-1.ts'],
  directoryFailure: null,
  imageDisk: true,
  imageMemory: true,
});
let script = initial();
let imageCalls: ('disk' | 'memory')[] = [];

function answer(value: boolean | Error): Promise<boolean> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export const fileCache = {
  hasCacheDirectory: () => script.hasDirectory,
  async clearCacheDirectory() {
    if (script.directoryFailure) throw script.directoryFailure;
    script.entries = [];
  },
  clearImageDiskCache: () => {
    imageCalls.push('disk');
    return answer(script.imageDisk);
  },
  clearImageMemoryCache: () => {
    imageCalls.push('memory');
    return answer(script.imageMemory);
  },
} satisfies FileCacheApi;

export function scriptFileCache(next: Partial<Script>): void {
  script = { ...script, ...next };
}

export function cacheDirectoryEntries(): string[] {
  return [...script.entries];
}

/** The image caches asked to clear, in order. */
export function imageCacheClears(): ('disk' | 'memory')[] {
  return [...imageCalls];
}

export function resetFileCache(): void {
  script = initial();
  imageCalls = [];
}
