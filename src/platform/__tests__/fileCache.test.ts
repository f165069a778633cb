/**
 * Stands in for the cache directory, so that clearing it can be watched entry by entry. Each test
 * sets `entries` and then checks which delete mocks ran. The name has to begin with "mock", since
 * jest.mock factories are hoisted and may refer only to outside variables named so.
 */
const mockCache = {
  uri: 'file:///data/cache/',
  exists: true,
  delete: jest.fn(),
  entries: [] as { name: string; delete: jest.Mock }[],
  list() {
    return this.entries;
  },
};

jest.mock('expo-file-system', () => ({ Paths: { cache: mockCache } }));
jest.mock('expo-image', () => ({ Image: { clearDiskCache: jest.fn(), clearMemoryCache: jest.fn() } }));

/**
 * Loaded here and not by a static import, which would be hoisted and could run the mock factory
 * before mockCache has its value.
 */
const { fileCache } = jest.requireActual<typeof import('@/platform/fileCache')>('@/platform/fileCache');

describe('cache directory clearing', () => {
  it('deletes what the cache directory holds and keeps the directory for the caches that live in it', async () => {
    mockCache.entries = ['image_cache', 'http-cache', 'tmp.bin'].map((name) => ({ name, delete: jest.fn() }));
    await fileCache.clearCacheDirectory();
    for (const entry of mockCache.entries) expect(entry.delete).toHaveBeenCalledTimes(1);
    expect(mockCache.delete).not.toHaveBeenCalled();
  });

  it('an entry that cannot be deleted does not keep the others, and the failure is reported', async () => {
    const busy = jest.fn(() => {
      throw new Error('in use');
    });
    mockCache.entries = [
      { name: 'first', delete: jest.fn() },
      { name: 'locked', delete: busy },
      { name: 'last', delete: jest.fn() },
    ];
    // The error surfaces only after the whole list was tried: 'last' comes after the locked entry
    // and must still be deleted once.
    await expect(fileCache.clearCacheDirectory()).rejects.toThrow('in use');
    for (const entry of mockCache.entries) expect(entry.delete).toHaveBeenCalledTimes(1);
  });

  it('is done at once when the directory is already gone', async () => {
    // `exists` stays false from here on, so a test added below has to set it back to true.
    mockCache.exists = false;
    mockCache.entries = [{ name: 'stale', delete: jest.fn() }];
    await expect(fileCache.clearCacheDirectory()).resolves.toBeUndefined();
    expect(mockCache.entries[0].delete).not.toHaveBeenCalled();
  });
});
