import AsyncStorage from '@react-native-async-storage/async-storage';

import { setAndroidId } from '@test/doubles/device';

import { DEVICE_UUID_STORAGE_KEY } from '../constants';
import { getDeviceUUID } from '../deviceId';

const GENERATED = /^uuid-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('getDeviceUUID', () => {
  it('prefers a stored id over the Android id', async () => {
    await AsyncStorage.setItem(DEVICE_UUID_STORAGE_KEY, 'stored-id');
    setAndroidId('android-123');
    await expect(getDeviceUUID()).resolves.toBe('stored-id');
  });

  it('stores and returns the Android id when nothing is stored', async () => {
    setAndroidId('android-123');
    await expect(getDeviceUUID()).resolves.toBe('android-123');
    expect(await AsyncStorage.getItem(DEVICE_UUID_STORAGE_KEY)).toBe('android-123');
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
