/*
 * Checks how the skip settings and the long-press speed are written to AsyncStorage and read back,
 * including damaged or missing values. The parsers and the key builder are tested directly on
 * text; the save and load functions go through the storage itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LONG_PRESS_SPEED_KEY, loadLongPressSpeed, parseLongPressSpeed, saveLongPressSpeed } from '../longPressSpeed';
import { generateVideoId, loadSkipConfig, parseSkipConfig, saveSkipConfig } from '../skipConfig';

describe('skip settings', () => {
  test('a title\'s settings are saved as JSON with the keys in order, and read back', async () => {
    await saveSkipConfig('2001', { enabled: true, introSeconds: 75, outroSeconds: 60 });
    // Compares the raw text, so renaming or reordering the keys fails here even if reading back
    // still works.
    expect(await AsyncStorage.getItem('skip_config_2001')).toBe('{"enabled":true,"introSeconds":75,"outroSeconds":60}');
    expect(await loadSkipConfig('2001')).toEqual({ enabled: true, introSeconds: 75, outroSeconds: 60 });
    expect(await loadSkipConfig('2002')).toBeNull();
  });

  // Text that is not a JSON object is dropped whole as null, while an object with bad fields keeps
  // its good ones and gets false or 0 for the rest. 1e999 is valid JSON but parses to Infinity.
  // Finite lengths pass without a range check.
  test.each([
    ['not JSON', '{oops', null],
    ['an array', '[1,2]', null],
    ['fields of the wrong type', '{"enabled":"yes","introSeconds":"90","outroSeconds":null}', { enabled: false, introSeconds: 0, outroSeconds: 0 }],
    ['a length that is not finite', '{"enabled":true,"introSeconds":1e999,"outroSeconds":30}', { enabled: true, introSeconds: 0, outroSeconds: 30 }],
    ['lengths out of any range, kept as stored', '{"enabled":true,"introSeconds":400,"outroSeconds":-5}', { enabled: true, introSeconds: 400, outroSeconds: -5 }],
  ])('a stored value that is %s', (_name, text, expected) => {
    expect(parseSkipConfig(text)).toEqual(expected);
  });

  test('a failed read counts as nothing stored', async () => {
    // Only the next getItem call rejects; later calls behave as before.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadSkipConfig('2001')).toBeNull();
  });

  // Both parts are trimmed and percent-encoded, then joined by two underscores. A title of spaces
  // leaves its part empty, while a year of spaces becomes unknown. Stored settings hang on these
  // exact keys, so a changed rule would lose sight of them.
  test.each([
    ['星河 彼岸', '2024', '%E6%98%9F%E6%B2%B3%20%E5%BD%BC%E5%B2%B8__2024'],
    ['  雾港  ', ' 2022 ', '%E9%9B%BE%E6%B8%AF__2022'],
    ['', '', 'unknown__unknown'],
    ['   ', '   ', '__unknown'],
    ["It's (A)!", undefined, "It's%20(A)!__unknown"],
  ])('the off-site key of %p, %p is %p', (title, year, id) => {
    expect(generateVideoId(title, year)).toBe(id);
  });
});

describe('long-press speed', () => {
  // Only a positive number counts as a speed; null stands for a key that was never stored.
  test.each([
    ['2.5', 2.5],
    ['3', 3],
    ['0', null],
    ['-2', null],
    ['fast', null],
    ['', null],
    [null, null],
  ])('the stored text %p reads as %p', (text, speed) => {
    expect(parseLongPressSpeed(text)).toBe(speed);
  });

  test('the speed is stored as text and read back', async () => {
    await saveLongPressSpeed(2.25);
    expect(await AsyncStorage.getItem(LONG_PRESS_SPEED_KEY)).toBe('2.25');
    expect(await loadLongPressSpeed()).toBe(2.25);
  });
});
