/**
 * Failures the player keeps from its callers: each still answers as it always did (nothing
 * stored, no comments, the settings as they were) and the reason is logged at its level.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loggedEntries } from '@test/helpers/logs';

import { line } from '../danmaku/__tests__/fixtures';
import { DanmakuService } from '../danmaku/danmakuService';
import { useDanmakuStore } from '../danmaku/danmakuStore';
import { loadLongPressSpeed } from '../player/longPressSpeed';
import { loadSkipConfig } from '../player/skipConfig';

/**
 * Only the next read fails, so this has to be called right before the read under test.
 */
const diskFailure = () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk unreadable'));

/**
 * Builds the service with its collaborators replaced: comments are enabled, but the request
 * rejects, so the failure path runs without a network.
 */
const commentsWithoutNetwork = () =>
  new DanmakuService({
    getConfig: () => ({ enabled: true, baseUrl: 'https://comments.test/api', timeoutMs: 5000 }),
    buildHeaders: async () => ({}),
    fetch: () => Promise.reject(new TypeError('Network request failed')),
    now: () => 0,
  }).fetchDanmaku('qq', [line('qq')], 1);

/**
 * Seeds the store before arming the failure, then returns just the two seeded fields, so a load
 * that overwrote either with another value would show.
 */
const commentSettingsAfterFailedRead = async () => {
  useDanmakuStore.setState({ speed: 2, fontSize: 20 });
  diskFailure();
  await useDanmakuStore.getState().loadSettings();
  const { speed, fontSize } = useDanmakuStore.getState();
  return { speed, fontSize };
};

// Puts the real storage method back, so one row's spy does not reach the next.
afterEach(() => jest.restoreAllMocks());

// In the rows written `(diskFailure(), load...)` the comma operator arms the failure first and
// then returns the promise of the load.
test.each([
  ['a title’s skip settings that cannot be read count as none', () => (diskFailure(), loadSkipConfig('2001')), null, 'warn', 'could not read the skip settings of the title', 'disk unreadable'],
  ['a long-press speed that cannot be read counts as none', () => (diskFailure(), loadLongPressSpeed()), null, 'warn', 'could not read the long-press speed', 'disk unreadable'],
  ['comment settings that cannot be read leave the settings as they were', commentSettingsAfterFailedRead, { speed: 2, fontSize: 20 }, 'warn', 'could not read the comment settings', 'disk unreadable'],
  ['a comment request that fails gives no comments', commentsWithoutNetwork, [], 'info', 'a comment request failed', 'Network request failed'],
] as const)('%s, and says why', async (_name, run, expected, level, message, reason) => {
  await expect(run()).resolves.toEqual(expected);
  // Just one entry is allowed at the expected level, and its detail must carry the original
  // error's message, not only the general text.
  expect(loggedEntries(level)).toEqual([expect.objectContaining({ message, detail: expect.objectContaining({ message: reason }) })]);
});
