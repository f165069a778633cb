/*
 * Makes every storage read fail and checks that the player's settings loaders still resolve, with
 * null or the values already in force, and leave one warning with the cause.
 */
import { loggedEntries } from '@test/helpers/logs';

import { storage } from '@/platform/storage';

import { useDanmakuStore } from '../danmaku/danmakuStore';
import { loadLongPressSpeed } from '../player/longPressSpeed';
import { loadSkipConfig } from '../player/skipConfig';

describe('player settings that cannot be read keep the player as it was and say why', () => {
  beforeEach(() => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk unreadable'));
  });

  it.each<[string, () => Promise<unknown>, unknown, string, string]>([
    ['the skip settings of a title read as none', () => loadSkipConfig('2001'), null, 'player', 'could not read the skip settings of the title'],
    ['the long-press speed reads as none', () => loadLongPressSpeed(), null, 'player', 'could not read the long-press speed'],
    [
      'the comment settings in force stay',
      async () => {
        // Seeds the store before the failing load, so the row can tell that the load left these
        // values alone.
        useDanmakuStore.setState({ speed: 1.5, opacity: 0.4 });
        await useDanmakuStore.getState().loadSettings();
        const { speed, opacity } = useDanmakuStore.getState();
        return { speed, opacity };
      },
      { speed: 1.5, opacity: 0.4 },
      'danmaku',
      'could not read the comment settings',
    ],
  ])('%s', async (_case, read, expected, scope, message) => {
    // `resolves` is part of the rule: the storage error must not reach the caller.
    await expect(read()).resolves.toEqual(expected);
    // Compares the whole log, so a second entry would fail the test too.
    expect(loggedEntries()).toEqual([{ level: 'warn', scope, message, detail: { name: 'Error', message: 'disk unreadable' } }]);
  });
});
