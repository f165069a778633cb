/*
 * Makes a storage read and a list refresh fail, and checks that both still resolve with a usable
 * answer and leave a log entry telling the reason. The failures are injected at the storage and at
 * the pull function, so the code between them and the log runs for real.
 */
import { loggedEntries } from '@test/helpers/logs';

import { AVATAR_STORAGE_KEY, NICKNAME_STORAGE_KEY } from '@/data/profile';
import { storage } from '@/platform/storage';

import { refreshPersonalList } from '../personalList/refreshPersonalList';
import { readProfileKeys } from '../profile/profileKeys';

describe('account reads and refreshes that never reject keep their answer and log why', () => {
  it('an unreadable profile key reads as undefined, the other as stored, and the failed read is a warning', async () => {
    await storage.setItem(AVATAR_STORAGE_KEY, 'avatar-3');
    // The original function is kept before the spy replaces it. Calling storage.getItem inside the
    // mock would call the mock again without end.
    const read = storage.getItem;
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) => (key === NICKNAME_STORAGE_KEY ? Promise.reject(new Error('disk unreadable')) : read(key)));

    await expect(readProfileKeys()).resolves.toEqual({ nickname: undefined, avatar: 'avatar-3' });
    // The complete list is compared, so the avatar key, which was read normally, must not leave an
    // entry.
    expect(loggedEntries()).toEqual([
      {
        level: 'warn',
        scope: 'profile',
        message: `could not read the profile key ${NICKNAME_STORAGE_KEY}`,
        detail: { name: 'Error', message: 'disk unreadable' },
      },
    ]);
  });

  it('a pull that fails ends the refresh as failed, without loading, and the lost request is logged', async () => {
    const load = jest.fn(async () => undefined);
    const pull = jest.fn(async (): Promise<boolean> => {
      throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    });

    await expect(refreshPersonalList({ isLoggedIn: true, pull, load })).resolves.toBe('failed');
    // Loading after a failed pull would present old data as if it were refreshed, so load must
    // stay uncalled.
    expect(load).not.toHaveBeenCalled();
    expect(loggedEntries('info')).toEqual([
      expect.objectContaining({ scope: 'personal-list', detail: expect.objectContaining({ code: 'ECONNREFUSED' }) }),
    ]);
  });
});
