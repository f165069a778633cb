/*
 * Checks that a search history that cannot be read comes back empty with a logged warning, not as
 * a rejection.
 */
import { loggedEntries } from '@test/helpers/logs';

import { storage } from '@/platform/storage';

import { addSearchHistory, getSearchHistory } from '../search/searchHistory';

describe('the search history', () => {
  it('reads as empty when the storage fails, and the failed read is a warning', async () => {
    // One entry is stored first, so the later empty result comes from the failed read.
    await addSearchHistory('流浪地球');
    await expect(getSearchHistory()).resolves.toEqual(['流浪地球']);

    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk unreadable'));
    await expect(getSearchHistory()).resolves.toEqual([]);
    expect(loggedEntries('warn')).toEqual([
      { level: 'warn', scope: 'search', message: 'could not read the search history', detail: { name: 'Error', message: 'disk unreadable' } },
    ]);
  });
});
