import AsyncStorage from '@react-native-async-storage/async-storage';

import { setAndroidId } from '@test/doubles/device';
import { loggedEntries } from '@test/helpers/logs';

import { DEVICE_UUID_STORAGE_KEY } from '../constants';
import { getDeviceUUID } from '../deviceId';

const GENERATED = /^uuid-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const STORED = 'uuid-0f8fad5b-d9cb-469f-a165-70867728950e';
const ANDROID = '9774d56d682e549c';

describe('getDeviceUUID', () => {
  it.each([STORED, ANDROID, 'UUID-0F8FAD5B-D9CB-469F-A165-70867728950E'])('prefers a stored id (%p) over the Android id', async (id) => {
    await AsyncStorage.setItem(DEVICE_UUID_STORAGE_KEY, id);
    setAndroidId('0123456789abcdef');
    await expect(getDeviceUUID()).resolves.toBe(id);
    expect(loggedEntries('warn')).toEqual([]);
  });

  it('stores and returns the Android id when nothing is stored', async () => {
    setAndroidId(ANDROID);
    await expect(getDeviceUUID()).resolves.toBe(ANDROID);
    expect(await AsyncStorage.getItem(DEVICE_UUID_STORAGE_KEY)).toBe(ANDROID);
  });

  it('does not take an Android id of another form', async () => {
    setAndroidId('设备 id');
    await expect(getDeviceUUID()).resolves.toMatch(GENERATED);
  });

  it.each([
    ['an object', '{"id":"uuid-1"}'],
    ['a list', '["uuid-0f8fad5b-d9cb-469f-a165-70867728950e"]'],
    ['a number', '12345678901234567890'],
    ['a prototype name', 'constructor'],
    ['a prototype name', '__proto__'],
    ['a prototype name', 'toString'],
    ['non-ASCII text', 'uuid-设备'],
    ['a line break', `${STORED}\n`],
    ['blanks', ' '],
    ['empty text', ''],
    ['a uuid cut short', STORED.slice(0, 30)],
  ])('replaces a stored id that is %s (%p) with a new one, once, and says so', async (_case, stored) => {
    await AsyncStorage.setItem(DEVICE_UUID_STORAGE_KEY, stored);
    const replaced = await getDeviceUUID();
    expect(replaced).toMatch(GENERATED);
    expect(await AsyncStorage.getItem(DEVICE_UUID_STORAGE_KEY)).toBe(replaced);
    await expect(getDeviceUUID()).resolves.toBe(replaced);
    // An empty value is simply none; anything else is worth a word.
    expect(loggedEntries('warn')).toHaveLength(stored === '' ? 0 : 1);
  });

  it('makes a "uuid-" id of 41 characters without an Android id, and keeps it', async () => {
    const first = await getDeviceUUID();
    expect(first).toMatch(GENERATED);
    expect(first).toHaveLength(41);
    await expect(getDeviceUUID()).resolves.toBe(first);
  });

  it('gives overlapping first calls one id', async () => {
    const ids = await Promise.all([getDeviceUUID(), getDeviceUUID(), getDeviceUUID()]);
    expect(new Set(ids).size).toBe(1);
    expect(await AsyncStorage.getItem(DEVICE_UUID_STORAGE_KEY)).toBe(ids[0]);
  });

  it('falls back to a generated id when the Android id query throws', async () => {
    setAndroidId(null, new Error('no permission'));
    await expect(getDeviceUUID()).resolves.toMatch(GENERATED);
  });

  it('makes one more id when the stored value cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(getDeviceUUID()).resolves.toMatch(GENERATED);
  });

  it('rejects only when the last-resort write fails too', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
    await expect(getDeviceUUID()).rejects.toThrow('full');
  });
});
