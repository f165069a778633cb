/*
 * Exercises the stored list of recent search words: order, length, concurrent changes, damaged
 * data and failing storage. Most tests seed or read the storage key directly and go through the
 * history functions for the rest, so what is stored and what is returned are checked apart. The
 * rule behind the failure tests is that the functions resolve whatever storage does, and that a
 * failed change leaves the old list intact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageMutex } from '@/data/asyncStorageMutex';

import { SEARCH_HISTORY_KEY } from '../constants';
import { addSearchHistory, clearSearchHistory, deleteSearchHistory, getSearchHistory } from '../searchHistory';

/**
 * Reads the key past the history functions, so their cleaning of the list cannot hide what was
 * really written; null means the key is absent.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(SEARCH_HISTORY_KEY);
  return raw === null ? null : JSON.parse(raw);
}

describe('search history', () => {
  it('stores a word trimmed and first, moves a known word to the front and keeps six', async () => {
    for (const word of ['一', '二', '三', '四', '五', '六']) await addSearchHistory(word);
    // The list is 六 to 一 at this point. The trimmed word matches the known 三, which moves to the
    // front, so the length stays six.
    await addSearchHistory('  三 ');
    expect(await stored()).toEqual(['三', '六', '五', '四', '二', '一']);

    // A seventh distinct word pushes out the oldest one, 一.
    await addSearchHistory('七');
    expect(await getSearchHistory()).toEqual(['七', '三', '六', '五', '四', '二']);
  });

  it('ignores a blank word without taking the lock', async () => {
    // The spy shows that a blank word is turned away before the lock, not merely left unwritten.
    const lock = jest.spyOn(asyncStorageMutex, 'runExclusive');
    await addSearchHistory('   ');
    expect(lock).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('deletes only entries exactly equal to the word as passed, and clearing removes the key', async () => {
    // Seeded directly, because adding would trim the spaced word and merge the duplicates.
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['星河', ' 星河 ', '长安', '星河']));
    await deleteSearchHistory('星河');
    // Both exact copies are gone; the entry with spaces stays, since deleting does not trim.
    expect(await stored()).toEqual([' 星河 ', '长安']);

    await clearSearchHistory();
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });

  it('applies overlapping changes in call order without losing any', async () => {
    // None of these waits for the one before. In call order the list grows to 丙, 乙, 甲, loses 乙,
    // and then gets 丁 in front. Without the lock, two changes could read the same old list and the
    // later write would drop the earlier word.
    await Promise.all([
      addSearchHistory('甲'),
      addSearchHistory('乙'),
      addSearchHistory('丙'),
      deleteSearchHistory('乙'),
      addSearchHistory('丁'),
    ]);
    expect(await stored()).toEqual(['丁', '丙', '甲']);
  });

  // The last case is valid JSON but an object, so parsing alone is not enough: the value must also
  // be a list.
  it.each([
    ['absent', null],
    ['not JSON', '[星河'],
    ['not a list', '{"0":"星河"}'],
  ])('reads an empty list when the value is %s', async (_name, raw) => {
    if (raw !== null) await AsyncStorage.setItem(SEARCH_HISTORY_KEY, raw);
    await expect(getSearchHistory()).resolves.toEqual([]);
  });

  it('drops entries that are not texts when reading', async () => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['星河', 7, null, { a: 1 }, '长安']));
    await expect(getSearchHistory()).resolves.toEqual(['星河', '长安']);
  });

  it('never rejects when storage fails, and a failed write leaves the stored value', async () => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['星河']));
    // Only writing and removing fail here; reading still works, so the stored list can be checked
    // afterwards.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk full'));
    await expect(addSearchHistory('长安')).resolves.toBeUndefined();
    await expect(deleteSearchHistory('星河')).resolves.toBeUndefined();
    await expect(clearSearchHistory()).resolves.toBeUndefined();
    expect(await stored()).toEqual(['星河']);

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('unreadable'));
    await expect(getSearchHistory()).resolves.toEqual([]);
  });

  it('a change that cannot read the stored words writes nothing, so they survive', async () => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['星河', '长安']));
    // Fails a single read, the one made by the change; the check at the end reads normally again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    const write = jest.spyOn(AsyncStorage, 'setItem');
    await expect(addSearchHistory('山海')).resolves.toBeUndefined();
    // If a failed read counted as an empty list, the write would leave only the new word and lose
    // the other two.
    expect(write).not.toHaveBeenCalled();
    expect(await stored()).toEqual(['星河', '长安']);
  });
});
