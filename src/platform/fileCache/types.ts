export interface FileCacheApi {
  /** Whether the platform has a cache directory at all. */
  hasCacheDirectory(): boolean;
  /** Deletes everything inside the cache directory, keeping the directory itself. */
  clearCacheDirectory(): Promise<void>;
  clearImageDiskCache(): Promise<boolean>;
  clearImageMemoryCache(): Promise<boolean>;
}
