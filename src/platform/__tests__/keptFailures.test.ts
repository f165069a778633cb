/*
 * Checks that a failing native getter costs only its own value: the caller gets null, the log gets
 * the reason, and the other getter is unaffected.
 */
import { installSecurityBridge } from '@test/doubles/securityBridge';
import { loggedEntries } from '@test/helpers/logs';

import { readNativeAppFinger, readNativeSecretKey } from '../securityBridge';

describe('the security bridge', () => {
  it('a getter that throws reads as null and the failure is a warning; the other getter still answers', () => {
    installSecurityBridge({
      getSecretKey: () => {
        throw new Error('bridge not ready');
      },
      getAppFinger: () => 'finger-1',
    });
    expect(readNativeSecretKey()).toBeNull();
    expect(readNativeAppFinger()).toBe('finger-1');
    // The whole log is compared, so an extra entry, such as one from the getter that answered,
    // would fail the test.
    expect(loggedEntries()).toEqual([
      {
        level: 'warn',
        scope: 'security-bridge',
        message: 'could not read from the security bridge',
        detail: { name: 'Error', message: 'bridge not ready' },
      },
    ]);
  });
});
