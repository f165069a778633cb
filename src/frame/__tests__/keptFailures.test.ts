/*
 * Checks that clearing the cache resolves with success even when steps fail, and that each failure
 * is logged as a warning in the order of the steps. Failures are scripted into a file cache double
 * before the clearing starts.
 */
import { cacheDirectoryEntries, scriptFileCache } from '@test/doubles/fileCache';
import { loggedEntries } from '@test/helpers/logs';

import { CacheManager } from '../helpers/cacheManager';

describe('clearing the cache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the image disk cache refuses: the directory still empties', { imageDisk: new Error('disk busy') }, true, ['disk busy']],
    [
      'the image disk cache and the directory refuse: nothing counts as cleared',
      { imageDisk: new Error('disk busy'), directoryFailure: new Error('in use') },
      false,
      ['disk busy', 'in use'],
    ],
  ])('%s, the clearing succeeds and each failed step is a warning', async (_case, script, cleared, reasons) => {
    scriptFileCache(script);
    // Kept as a promise and awaited only after the fake timers have run, since a wait inside the
    // clearing could not end before that.
    const result = CacheManager.clearCache();
    await jest.runAllTimersAsync();
    await expect(result).resolves.toEqual({ success: true, cleared });
    // `cleared` follows the directory alone: it is true in the first case although the image disk
    // cache refused.
    expect(cacheDirectoryEntries().length === 0).toBe(cleared);
    expect(loggedEntries('warn')).toEqual(
      reasons.map((message) => ({ level: 'warn', scope: 'cache', message: 'a cache clearing step failed', detail: { name: 'Error', message } })),
    );
  });
});
