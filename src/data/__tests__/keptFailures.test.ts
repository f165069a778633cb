/*
 * Checks that a rejected storage read ends in a fallback value and one warning instead of a
 * rejection, for read message ids and for the cached ad switches. Each row brings a key, a stored
 * text and a reader; the shared body runs the reader twice, first on working storage, then with
 * getItem rejecting.
 */
import { loggedEntries } from '@test/helpers/logs';

import { storage } from '@/platform/storage';

import { defaultAdConfig } from '../adConfig';
import { useAdConfigStore } from '../adConfigStore';
import { AD_CONFIG_STORAGE_KEY } from '../constants';
import { MessageReadManager, READ_MESSAGES_STORAGE_KEY } from '../messageRead';

describe('stored values that cannot be read fall back and say why', () => {
  it.each([
    [
      'the read message ids give none',
      READ_MESSAGES_STORAGE_KEY,
      JSON.stringify([11, 12]),
      () => MessageReadManager.getReadMessageIds(),
      [11, 12],
      [],
      'could not read the ids of read messages',
    ],
    [
      'the cached switches give the defaults, and the store counts as loaded',
      AD_CONFIG_STORAGE_KEY,
      JSON.stringify({ ...defaultAdConfig(), rewardSkipGrantMax: 7 }),
      async () => {
        const config = await useAdConfigStore.getState().loadFromCache();
        expect(useAdConfigStore.getState()).toMatchObject({ config, isLoaded: true });
        return config.rewardSkipGrantMax;
      },
      7,
      defaultAdConfig().rewardSkipGrantMax,
      'could not read the cached ad config',
    ],
  ])('%s', async (_case, key, stored, read, whenReadable, whenUnreadable, message) => {
    await storage.setItem(key, stored);
    // The good read shows that the stored text is readable and unlike the fallback (7 against the
    // default 3 for the switches), so the second result can only stem from the rejection.
    await expect(read()).resolves.toEqual(whenReadable);
    expect(loggedEntries()).toEqual([]);

    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk unreadable'));
    await expect(read()).resolves.toEqual(whenUnreadable);
    expect(loggedEntries('warn')).toEqual([expect.objectContaining({ message, detail: { name: 'Error', message: 'disk unreadable' } })]);
  });
});
