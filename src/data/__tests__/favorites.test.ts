/*
 * Exercises the favourites functions end to end and checks both what a call returns and what it
 * leaves under the storage key. Tests seed that key and read it back directly through
 * AsyncStorage, so the sorting and filtering that `getAllFavorites` does on reading cannot hide
 * what was really written. Failures are injected one layer up, by spying on the `storage` object.
 * A listener renewed for each test counts change announcements in `uploads`, and tests wait for
 * `flushUploads` before looking at that count. Tests that seed nothing count on starting with
 * empty storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as catalogue from '@/client/catalogue/endpoints';
import { storage } from '@/platform/storage';
import { loggedEntries } from '@test/helpers/logs';

import { FAVORITES_STORAGE_KEY } from '../constants';
import {
  addToFavorites,
  checkFavoriteUpdates,
  clearAllFavorites,
  exportFavorites,
  getAllFavorites,
  importFavorites,
  isFavorite,
  markFavoriteAsViewed,
  removeFavorites,
  removeFromFavorites,
  toggleFavorite,
  type FavoriteRecord,
} from '../favorites';
import { subscribeListChanges } from '../listChanges';

/**
 * `extra` is spread last, so it can override a default: `record('1', 10, { title: '旧' })` keeps id
 * '1' but loses the derived title '片1'.
 */
const record = (id: string, addedAt: number, extra: Partial<FavoriteRecord> = {}): FavoriteRecord => ({
  id,
  title: `片${id}`,
  cover: '',
  description: '',
  addedAt,
  isExternal: false,
  vod_remarks: '',
  ...extra,
});

/**
 * Takes `unknown[]` so that entries no `FavoriteRecord` allows, such as null, can be seeded.
 * Writing directly to AsyncStorage announces no change, so seeding does not add to `uploads`.
 */
async function store(records: unknown[]): Promise<void> {
  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(records));
}

/**
 * A missing key reads as null, which keeps it distinct from a stored empty list, read as [].
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)) ?? 'null');

// Each change made on the device is announced to cloud sync, which uploads the list.
let uploads: jest.Mock;
let stopListening: () => void;
// Listeners look up the shared `uploads` variable when they fire. One left over from an earlier
// test would call the current mock as well, and the exact call counts below would be too high.
afterEach(() => stopListening());
beforeEach(() => {
  uploads = jest.fn();
  // The listener is told the name of the changed list; the `&&` skips the mock for lists other
  // than the favourites.
  stopListening = subscribeListChanges((list) => list === 'favorites' && uploads());
});

/**
 * A zero timer fires after the promise callbacks already queued, so an announcement made shortly
 * after a change has arrived by then. Without this wait, the checks that nothing was uploaded
 * could pass too early.
 */
const flushUploads = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('adding and removing', () => {
  it('builds the record from the options first, then from the title, and puts it first', async () => {
    await store([record('1', 10)]);
    const title = { vod_id: 2001, vod_name: '山海奇谭', vod_pic: 'p.jpg', vod_remarks: '更新至12集' };
    await expect(addToFavorites(title, { description: '' })).resolves.toBe(true);
    const [first] = await stored();
    // The numeric `vod_id` 2001 is stored as the string '2001'. Lookups rely on that form, as
    // `isFavorite('7')` does further down after a title with `vod_id` 7 was added.
    expect(first).toMatchObject({ id: '2001', title: '山海奇谭', cover: 'p.jpg', description: '', isExternal: false, vod_remarks: '更新至12集' });
    expect(typeof first.addedAt).toBe('number');
    await flushUploads();
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  it('marks an off-site id as off-site when nobody says otherwise', async () => {
    // The title has no `vod_id`, so the id comes from the options. With no `isExternal` given, the
    // form of the id alone decides the flag.
    await addToFavorites({ vod_name: '夏日终章' }, { id: 'external__x__2024' });
    expect((await getAllFavorites())[0].isExternal).toBe(true);
  });

  it('refuses a duplicate and the 201st favourite without writing', async () => {
    // Ids '1' to '200' fill the list to its limit. Id 5 is among them and gives false rather than
    // 'limit_exceeded', so being a duplicate takes precedence over the list being full; 999 is new
    // and meets the limit.
    await store(Array.from({ length: 200 }, (_, i) => record(String(i + 1), i)));
    const before = await AsyncStorage.getItem(FAVORITES_STORAGE_KEY);
    await expect(addToFavorites({ vod_id: 5 })).resolves.toBe(false);
    await expect(addToFavorites({ vod_id: 999 })).resolves.toBe('limit_exceeded');
    // The limit result passes through the toggle as a string, which is truthy, so a caller has to
    // compare with `true` to know that the title was added.
    await expect(toggleFavorite({ vod_id: 999 })).resolves.toBe('limit_exceeded');
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBe(before);
    await flushUploads();
    expect(uploads).not.toHaveBeenCalled();
  });

  it('toggles: no id gives false, a favourite is removed, another added', async () => {
    // False here means that nothing happened, while two steps later the same value means that the
    // favourite was removed. The null check that follows shows that not even an empty list was
    // written.
    await expect(toggleFavorite({ vod_name: '无编号' })).resolves.toBe(false);
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBeNull();
    await expect(toggleFavorite({ vod_id: 7 })).resolves.toBe(true);
    await expect(isFavorite('7')).resolves.toBe(true);
    await expect(toggleFavorite({ vod_id: 7 })).resolves.toBe(false);
    await expect(isFavorite('7')).resolves.toBe(false);
  });

  it('two overlapping toggles of one title add it once', async () => {
    // Awaited in turn, these toggles would add the title and then remove it, as in the test above.
    // Started together, they must leave it in the list exactly once, neither doubled nor gone.
    await Promise.all([toggleFavorite({ vod_id: 8 }), toggleFavorite({ vod_id: 8 })]);
    expect((await getAllFavorites()).map((f) => f.id)).toEqual(['8']);
  });

  it('removes several, and clears the key, uploading each change', async () => {
    await store([record('1', 3), record('2', 2), record('3', 1)]);
    // The unknown id 'nope' is passed over and does not turn the result into false.
    await expect(removeFavorites(['1', '3', 'nope'])).resolves.toBe(true);
    expect((await stored()).map((f: FavoriteRecord) => f.id)).toEqual(['2']);
    await expect(clearAllFavorites()).resolves.toBe(true);
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBeNull();
    await flushUploads();
    expect(uploads).toHaveBeenCalledTimes(2);
  });

  // Each row holds a function, not a promise, so that the call starts inside the test once the
  // failing read is in place. A promise written here would already run while the table is being
  // built.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['adding', () => addToFavorites({ vod_id: 2 }), false],
    ['removing one', () => removeFromFavorites('1'), false],
    ['removing several', () => removeFavorites(['1']), false],
    ['marking viewed', () => markFavoriteAsViewed('1', '更新至2集'), false],
    ['importing with merging', () => importFavorites(JSON.stringify([record('3', 9)])), false],
  ])('a read that fails makes %s fail without replacing the list, and says why', async (_name, change, result) => {
    await store([record('1', 1)]);
    const before = await AsyncStorage.getItem(FAVORITES_STORAGE_KEY);
    // Taken before the spy replaces the method, so that reads of other keys can be passed on
    // without calling the mock again.
    const original = storage.getItem;
    const getItem = jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) => (key === FAVORITES_STORAGE_KEY ? Promise.reject(new Error('locked')) : original(key)));
    await expect(change()).resolves.toBe(result);
    getItem.mockRestore();
    // If the failed read were taken for an empty list, adding id 2 would save a list of one and
    // wipe out the stored favourite.
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBe(before);
    expect(loggedEntries('warn')).toEqual([expect.objectContaining({ scope: 'favorites', detail: { name: 'Error', message: 'locked' } })]);
    await flushUploads();
    expect(uploads).not.toHaveBeenCalled();
  });

  it('gives false and keeps the list when the write fails', async () => {
    await store([record('1', 1)]);
    // Only the next write is rejected. The read afterwards must show the list as stored, without
    // the record that could not be saved.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(addToFavorites({ vod_id: 2 })).resolves.toBe(false);
    expect((await getAllFavorites()).map((f) => f.id)).toEqual(['1']);
  });
});

describe('reading', () => {
  it('sorts by addedAt, newest first, equal times in stored order; malformed reads as empty', async () => {
    // 'b' and 'c' share the time 5 and keep their stored order ahead of 'a'. The null entry and
    // the one without an id are left out instead of making the whole read fail.
    await store([record('a', 1), record('b', 5), record('c', 5), null, { title: 'no id' }]);
    expect((await getAllFavorites()).map((f) => f.id)).toEqual(['b', 'c', 'a']);
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '{broken');
    await expect(getAllFavorites()).resolves.toEqual([]);
    // Export hands out the stored text unparsed, so text that reads as an empty list still comes
    // out as it is.
    await expect(exportFavorites()).resolves.toBe('{broken');
  });

  it('exports "[]" when nothing is stored', async () => {
    await expect(exportFavorites()).resolves.toBe('[]');
  });
});

describe('importFavorites', () => {
  it('without merging keeps the first 200 in the given order, unchanged', async () => {
    // `addedAt` rises with the index, so sorting newest first would put '249' at the front.
    // Finding '0' there shows that the given order counts, and `extra` shows that unknown fields
    // survive.
    const incoming = Array.from({ length: 250 }, (_, i) => ({ ...record(String(i), i), extra: 'kept' }));
    await expect(importFavorites(JSON.stringify(incoming), false)).resolves.toBe(true);
    const list = await stored();
    expect(list).toHaveLength(200);
    expect(list[0]).toEqual(incoming[0]);
    expect(list[199].id).toBe('199');
    await flushUploads();
    expect(uploads).not.toHaveBeenCalled();
  });

  it('merging replaces a known id only for a later addedAt', async () => {
    await store([record('1', 10, { title: '旧' }), record('2', 10, { title: '原' })]);
    // Id '1' is replaced because 11 is later than 10, id '2' stays because its times are equal,
    // and id '3' is new. The result is then ordered by time: 12, 11, 10.
    await importFavorites(JSON.stringify([record('1', 11, { title: '新' }), record('2', 10, { title: '同时' }), record('3', 12)]));
    expect((await stored()).map((f: FavoriteRecord) => [f.id, f.title])).toEqual([
      ['3', '片3'],
      ['1', '新'],
      ['2', '原'],
    ]);
  });

  // One null entry sinks the whole import wherever it stands in the list, unlike the other
  // unusable entries in the next test, which are dropped one by one.
  it.each([
    ['an object', '{"id":"1"}', false],
    ['malformed text', '[{', false],
    ['a list with a null entry', JSON.stringify([record('5', 1), null]), false],
    ['a list with a null entry, merging', JSON.stringify([null, record('5', 1)]), true],
  ])('refuses %s and writes nothing', async (_name, text, merge) => {
    await store([record('1', 1)]);
    await expect(importFavorites(text, merge)).resolves.toBe(false);
    expect((await stored()).map((f: FavoriteRecord) => f.id)).toEqual(['1']);
  });

  it.each([true, false])('drops entries that are not objects with an id (merge %p), so later reads still work', async (merge) => {
    await expect(importFavorites(JSON.stringify([7, 'x', { title: '无' }, { id: '' }, record('5', 1)]), merge)).resolves.toBe(true);
    expect((await stored()).map((f: FavoriteRecord) => f.id)).toEqual(['5']);
    await expect(addToFavorites({ vod_id: 6 })).resolves.toBe(true);
    expect((await getAllFavorites()).map((f) => f.id)).toEqual(['6', '5']);
  });
});

describe('markFavoriteAsViewed', () => {
  it('moves the baseline, drops the display fields and uploads; the same text writes nothing', async () => {
    // The cast is needed because `latestRemarks` and `hasUpdate` are not part of `FavoriteRecord`;
    // they stand for display fields that ended up in storage.
    await store([record('1', 1, { vod_remarks: '更新至12集', latestRemarks: 'x', hasUpdate: true } as Partial<FavoriteRecord>)]);
    await expect(markFavoriteAsViewed('1', '更新至13集')).resolves.toBe(true);
    expect(await stored()).toEqual([record('1', 1, { vod_remarks: '更新至13集' })]);
    // Installed after the first call, so it sees only the two that must not write. Unchanged text
    // still gives true, whereas an unknown id gives false.
    const setItem = jest.spyOn(storage, 'setItem');
    await expect(markFavoriteAsViewed('1', '更新至13集')).resolves.toBe(true);
    await expect(markFavoriteAsViewed('nope', 'x')).resolves.toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    await flushUploads();
    expect(uploads).toHaveBeenCalledTimes(1);
  });
});

describe('checkFavoriteUpdates', () => {
  it('asks once for the in-site favourites and marks those whose status moved on', async () => {
    // Only the first two qualify for the request. '9' is numeric but flagged external, and '0' is
    // left out although it is neither flagged nor prefixed.
    await store([
      record('2001', 5, { vod_remarks: '更新至12集' }),
      record('1002', 4, { vod_remarks: '蓝光' }),
      record('external__x__', 3, { isExternal: true }),
      record('9', 2, { isExternal: true }),
      record('0', 1),
    ]);
    const batch = jest.spyOn(catalogue, 'batchGetVodRemarks').mockResolvedValue({ '2001': { vod_remarks: '更新至13集' }, '1002': {} });
    const result = await checkFavoriteUpdates();
    expect(batch).toHaveBeenCalledWith([2001, 1002]);
    expect(result.updatedCount).toBe(1);
    // Counts the favourites asked about, including 1002, whose answer carried no remarks and
    // therefore gives an empty `latestRemarks` and no update.
    expect(result.checkedCount).toBe(2);
    expect(result.favorites.map((f) => [f.id, f.latestRemarks, f.hasUpdate])).toEqual([
      ['2001', '更新至13集', true],
      ['1002', '', false],
      ['external__x__', undefined, false],
      ['9', undefined, false],
      ['0', undefined, false],
    ]);
    // The marks exist only in the returned list; the stored records stay without them.
    expect((await stored())[0]).not.toHaveProperty('hasUpdate');
  });

  it('without an answer gives the favourites unmarked, and without in-site ones asks nothing', async () => {
    await store([record('2001', 1, { vod_remarks: '更新至12集' })]);
    const batch = jest.spyOn(catalogue, 'batchGetVodRemarks').mockResolvedValue(null);
    await expect(checkFavoriteUpdates()).resolves.toMatchObject({ updatedCount: 0, checkedCount: 1 });
    // `isExternal` is false on this record, so the id prefix alone must keep it out of the
    // request.
    await store([record('external__x__', 1)]);
    // Forgets the call made by the first check but keeps the mocked null answer.
    batch.mockClear();
    await expect(checkFavoriteUpdates()).resolves.toMatchObject({ updatedCount: 0, checkedCount: 0 });
    expect(batch).not.toHaveBeenCalled();
  });
});
