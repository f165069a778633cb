import { loggedEntries } from '@test/helpers/logs';

import { storage } from '@/platform/storage';

import { readVipStatusCache, writeVipStatusCache } from '../vipStatusCache';

describe('the cached VIP status', () => {
  it('reads as none when the storage fails, and the failed read is a warning', async () => {
    await writeVipStatusCache({ is_vip: true, vip_expired_at: '2099-01-01 00:00:00' });
    await expect(readVipStatusCache()).resolves.toMatchObject({ is_vip: true });
    expect(loggedEntries()).toEqual([]);

    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk unreadable'));
    await expect(readVipStatusCache()).resolves.toBeNull();
    expect(loggedEntries('warn')).toEqual([
      { level: 'warn', scope: 'vip', message: 'could not read the cached VIP status', detail: { name: 'Error', message: 'disk unreadable' } },
    ]);
  });
});
