/*
 * Checks the settings store in both directions. Setters hold a value to its range, keep it in
 * memory and save all the settings together; loading takes stored values without a range check and
 * uses the default for an absent or wrongly typed field. A load that finds nothing usable leaves
 * the state alone. Storage and store are shared between tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DANMAKU_SETTINGS_KEY } from '../constants';
import { DEFAULT_DANMAKU_SETTINGS } from '../danmakuSettings';
import { useDanmakuStore } from '../danmakuStore';

/**
 * The setters are not awaited, so a test waits one event loop turn for the save to get through.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  useDanmakuStore.setState({ ...DEFAULT_DANMAKU_SETTINGS });
});

describe('bullet-comment settings', () => {
  it.each([
    ['setFontSize', 30, 'fontSize', 24],
    ['setSpeed', 0.1, 'speed', 0.5],
    ['setOpacity', 0, 'opacity', 0.1],
    ['setDisplayArea', 5, 'displayArea', 10],
    ['setDisplayArea', 140, 'displayArea', 100],
    ['setSpeed', 1.5, 'speed', 1.5],
  ] as const)('%s(%p) stores %s %p and saves it', async (setter, value, field, expected) => {
    useDanmakuStore.getState()[setter](value);
    expect(useDanmakuStore.getState()[field]).toBe(expected);
    await flush();
    const saved = JSON.parse((await AsyncStorage.getItem(DANMAKU_SETTINGS_KEY)) ?? 'null');
    expect(saved[field]).toBe(expected);
    // Comparing the key list also pins its order and shows that none of the store's functions are
    // saved.
    expect(Object.keys(saved)).toEqual(['enabled', 'fontSize', 'speed', 'opacity', 'displayArea']);
  });

  it.each([
    ['only enabled', { enabled: true }, { ...DEFAULT_DANMAKU_SETTINGS, enabled: true }],
    ['an out-of-range size, as stored', { fontSize: 40 }, { ...DEFAULT_DANMAKU_SETTINGS, fontSize: 40 }],
    ['nulls and wrong types', { enabled: 'yes', displayArea: '50', speed: null, opacity: 0.8 }, { ...DEFAULT_DANMAKU_SETTINGS, opacity: 0.8 }],
  ])('loading %s', async (_name, stored, expected) => {
    await AsyncStorage.setItem(DANMAKU_SETTINGS_KEY, JSON.stringify(stored));
    // A value already in memory must not survive a successful load: a field absent from storage
    // takes its default instead.
    useDanmakuStore.setState({ fontSize: 20 });
    await useDanmakuStore.getState().loadSettings();
    // The state also holds functions, which toEqual would count, so only the five settings are
    // picked out.
    const { enabled, fontSize, speed, opacity, displayArea } = useDanmakuStore.getState();
    expect({ enabled, fontSize, speed, opacity, displayArea }).toEqual(expected);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{oops'],
    ['a list', '[1,2]'],
  ])('loading with %s changes nothing', async (_name, text) => {
    if (text !== null) await AsyncStorage.setItem(DANMAKU_SETTINGS_KEY, text);
    // Unlike a stored object with gaps, these inputs must not even bring the defaults back.
    // "[1,2]" parses as JSON but is no settings object.
    useDanmakuStore.setState({ fontSize: 20, enabled: true });
    await useDanmakuStore.getState().loadSettings();
    expect(useDanmakuStore.getState()).toMatchObject({ fontSize: 20, enabled: true });
  });

  it('a failed read changes nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    useDanmakuStore.setState({ speed: 2 });
    // The rejected read must not reach the caller: loadSettings still resolves, and the speed
    // stays at 2.
    await expect(useDanmakuStore.getState().loadSettings()).resolves.toBeUndefined();
    expect(useDanmakuStore.getState().speed).toBe(2);
  });
});
