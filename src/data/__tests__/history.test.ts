/*
 * Exercises the online and the local watch history, which live under two storage keys and are
 * merged when read together. Lists are seeded and inspected directly in AsyncStorage, around the
 * history functions, so the tests see the stored form as well as the returned one. The download
 * manager is replaced by a scripted one driven by the shared `downloads` object, whose tasks
 * decide which local entries count as valid and whose counters show how many checks overlap.
 * Before each test the tasks are emptied but the counters are not, so a test that measures them
 * has to zero them itself. Change announcements are counted in `uploads` and looked at after
 * `flushUploads`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as catalogue from '@/client/catalogue/endpoints';
import { DownloadStatus, type DownloadTask } from '@/downloads/types';
import { storage } from '@/platform/storage';

import { subscribeListChanges } from '../listChanges';
import { LOCAL_HISTORY_STORAGE_KEY, ONLINE_HISTORY_STORAGE_KEY } from '../constants';
import {
  addOrUpdateHistory,
  addOrUpdateLocalHistory,
  clearAllHistory,
  clearInvalidLocalHistory,
  getAllHistoryWithValidation,
  getHistoryById,
  getOnlineHistory,
  importOnlineHistory,
  markHistoryAsViewed,
  removeHistoryItems,
  updateHistoryRemarks,
  updateLocalHistoryProgress,
  type LocalHistoryRecord,
  type OnlineHistoryRecord,
} from '../history';

// The download manager as the history reads it; tasks are scripted per test.
const downloads = { tasks: [] as DownloadTask[], readyCalls: 0, waiting: 0, mostWaiting: 0 };
// The manager's methods read `downloads` at the moment they are called, so a test can swap the
// tasks after the mock is installed.
jest.mock('@/downloads/downloadManager', () => ({
  getDownloadManager: () => ({
    whenReady: () => {
      downloads.readyCalls += 1;
      downloads.waiting += 1;
      downloads.mostWaiting = Math.max(downloads.mostWaiting, downloads.waiting);
      // Resolving in a timer keeps each caller waiting past the current turn. Calls started side
      // by side therefore overlap, and `mostWaiting` records their peak; an immediate resolve
      // would hide the overlap.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          downloads.waiting -= 1;
          resolve();
        }, 0),
      );
    },
    getAllTasks: () => downloads.tasks,
    restoreFailed: () => false,
  }),
}));

const online = (id: string, lastPlayTime: number, extra: Partial<OnlineHistoryRecord> = {}): OnlineHistoryRecord => ({
  id,
  title: `片${id}`,
  playedTime: 10,
  totalTime: 100,
  lastPlayTime,
  ...extra,
});

/**
 * The id is the video id with a `local_` prefix, and the episode is 'e1' by default. `local('a',
 * 3)` therefore belongs to the task made by `completed('a', 'e1')`.
 */
const local = (id: string, lastPlayTime: number, extra: Partial<LocalHistoryRecord> = {}): LocalHistoryRecord => ({
  id: `local_${id}`,
  title: `本地${id}`,
  cover: '',
  episodeTitle: '第01集',
  sourceName: '极速线路',
  playedTime: 5,
  totalTime: 50,
  lastPlayTime,
  isLocal: true,
  localPath: `/docs/downloads/${id}`,
  videoId: id,
  episodeId: 'e1',
  ...extra,
});

/**
 * A missing key gives null, an emptied list gives [].
 */
const readKey = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const put = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));
const completed = (videoId: string, episodeId: string): DownloadTask => ({ id: `${videoId}_${episodeId}`, videoId, episodeId, status: DownloadStatus.COMPLETED });

// Each change made on the device is announced to cloud sync, which uploads the list.
let uploads: jest.Mock;
let stopListening: () => void;
// Drops the listener before the next test subscribes its own; a leftover one would also call the
// new `uploads` mock and raise its count.
afterEach(() => stopListening());
beforeEach(() => {
  downloads.tasks = [];
  uploads = jest.fn();
  stopListening = subscribeListChanges((list) => list === 'history' && uploads());
});
const flushUploads = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('online history', () => {
  it('moves a replayed title first, keeps the fields the new record lacks and stamps the write time', async () => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('1', 5), online('2', 4, { sourceKey: 'line1', vod_remarks: '更新至3集' })]);
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // The passed `lastPlayTime` 7 gives way to the mocked clock's 1,000,000, and the explicitly
    // undefined `sourceKey` does not erase the stored 'line1'. Of the passed fields, only
    // `playedTime` changes the stored entry.
    await expect(addOrUpdateHistory({ id: '2', playedTime: 42, lastPlayTime: 7, sourceKey: undefined })).resolves.toBe(true);
    const [first, second] = await readKey(ONLINE_HISTORY_STORAGE_KEY);
    expect(first).toEqual({ ...online('2', 1_000_000, { sourceKey: 'line1', vod_remarks: '更新至3集' }), playedTime: 42 });
    expect(second.id).toBe('1');
    await flushUploads();
    // Saving progress is not announced, so frequent position updates during playback do not each
    // cause an upload.
    expect(uploads).not.toHaveBeenCalled();
  });

  it('keeps 30: the 31st title pushes the oldest out', async () => {
    // Times run from 100 down to 71, so '29' is the oldest. The new record is passed with time 0
    // but is stamped on writing, which is why it leads the list instead of being the one cut off.
    await put(ONLINE_HISTORY_STORAGE_KEY, Array.from({ length: 30 }, (_, i) => online(String(i), 100 - i)));
    await addOrUpdateHistory(online('new', 0));
    const ids = (await getOnlineHistory()).map((entry) => entry.id);
    expect(ids).toHaveLength(30);
    expect(ids[0]).toBe('new');
    expect(ids).not.toContain('29');
  });

  it('stores any record with an id as given, stamped with the write time', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(5_000);
    await expect(addOrUpdateHistory({ id: 'external__%E6%B5%B7__', custom: { a: 1 } })).resolves.toBe(true);
    // The stored entry is exactly what was passed plus the stamp: no default title or position is
    // filled in, and the unknown `custom` field survives.
    expect(await readKey(ONLINE_HISTORY_STORAGE_KEY)).toEqual([{ id: 'external__%E6%B5%B7__', custom: { a: 1 }, lastPlayTime: 5_000 }]);
  });

  it.each([
    ['an id beginning with "local_"', { id: 'local_9', title: '下载的片' }],
    ['the local flag', { id: '9', isLocal: true }],
  ])('refuses a record with %s and writes nothing: it could never be read back as online', async (_name, record) => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('1', 1)]);
    await expect(addOrUpdateHistory(record)).resolves.toBe(false);
    expect((await readKey(ONLINE_HISTORY_STORAGE_KEY)).map((entry: OnlineHistoryRecord) => entry.id)).toEqual(['1']);
  });

  it('never shows local-looking entries as online, and the next write drops them', async () => {
    // Seeded directly, because `addOrUpdateHistory` refuses such records. Reading merely hides
    // them; they leave storage when the next write saves the filtered list.
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('local_9', 9), { ...online('5', 8), isLocal: true }, online('1', 1)]);
    expect((await getOnlineHistory()).map((entry) => entry.id)).toEqual(['1']);
    await addOrUpdateHistory(online('2', 2));
    expect((await readKey(ONLINE_HISTORY_STORAGE_KEY)).map((entry: OnlineHistoryRecord) => entry.id)).toEqual(['2', '1']);
  });

  it('a burst of 100 progress writes ends in the last state with a handful of storage writes', async () => {
    const setItem = jest.spyOn(storage, 'setItem');
    // All 100 calls start in the same turn without waiting for each other. Every one must report
    // true and the last position, 99, must win, although the list is written at most three times.
    const writes = Array.from({ length: 100 }, (_, i) => addOrUpdateHistory(online('7', 0, { playedTime: i })));
    await expect(Promise.all(writes)).resolves.toEqual(Array(100).fill(true));
    expect((await getOnlineHistory())[0]).toMatchObject({ id: '7', playedTime: 99 });
    expect(setItem.mock.calls.filter(([key]) => key === ONLINE_HISTORY_STORAGE_KEY).length).toBeLessThanOrEqual(3);
  });

  it('writes spread over a slow write join one batch, and every caller learns a failed save', async () => {
    let release!: () => void;
    const original = storage.setItem;
    // Holds the first write open until `release` is called, then passes it to the real method so
    // that it is truly saved. Later writes go through unless told otherwise.
    const setItem = jest.spyOn(storage, 'setItem').mockImplementationOnce(
      (key, value) => new Promise<void>((resolve) => (release = () => resolve(original(key, value)))),
    );
    // Not awaited here, because it cannot finish before `release` runs further down.
    const first = addOrUpdateHistory(online('7', 0, { playedTime: 1 }));
    // Gives the first call time to reach its held write. The three calls that follow then find a
    // write under way and have to gather in a later batch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const rest = [2, 3, 4].map((playedTime) => addOrUpdateHistory(online('7', 0, { playedTime })));
    release();
    await expect(first).resolves.toBe(true);
    await expect(Promise.all(rest)).resolves.toEqual([false, false, false]);
    // Four calls make two writes: one for the first, one shared by positions 2, 3 and 4. That
    // shared write is rejected, so all three callers get false and the stored position stays 1.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect((await getOnlineHistory())[0].playedTime).toBe(1);
  });

  it('does not let a joined write jump over a removal queued after it', async () => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('7', 1)]);
    const writes = [addOrUpdateHistory(online('7', 0, { playedTime: 1 })), removeHistoryItems(['7'])];
    // If this write joined the first one's batch, the removal would run last and leave the list
    // empty. It has to start a new batch behind the removal, so the entry comes back with position
    // 2.
    writes.push(addOrUpdateHistory(online('7', 0, { playedTime: 2 })));
    await Promise.all(writes);
    expect((await getOnlineHistory()).map((entry) => [entry.id, entry.playedTime])).toEqual([['7', 2]]);
  });

  it.each([
    ['replaces with the first 30 of the non-local entries, in order', false, 30, '0'],
    ['merges by id and keeps 30 newest', true, 30, '39'],
  ])('import %s', async (_name, merge, length, firstId) => {
    // Indexes 0, 8, 16, 24 and 32 become local entries, and the next line turns index 0 back into
    // an online one. That leaves 36 usable entries, more than the limit of 30 in both modes.
    // Replacing keeps the given order and starts with '0'; merging sorts by time and starts with
    // '39'.
    const incoming = Array.from({ length: 40 }, (_, i) => (i % 8 === 0 ? online(`local_${i}`, i) : online(String(i), i)));
    incoming[0] = online('0', 0);
    await expect(importOnlineHistory(JSON.stringify(incoming), merge)).resolves.toBe(true);
    const stored = await readKey(ONLINE_HISTORY_STORAGE_KEY);
    expect(stored).toHaveLength(length);
    expect(stored[0].id).toBe(firstId);
    expect(stored.some((entry: OnlineHistoryRecord) => entry.id.startsWith('local_'))).toBe(false);
  });

  it('import with merging keeps the stored entry on equal or missing times, and drops entries without an id', async () => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('1', 10, { title: '原' }), online('2', 10, { title: '原' })]);
    // `JSON.stringify` leaves out undefined fields, so the second entry arrives with no time at
    // all. Neither it nor the equal time of the first entry displaces what is stored, and the
    // number and the entry without an id are skipped.
    const incoming = [online('1', 10, { title: '同时' }), { ...online('2', 0, { title: '无时' }), lastPlayTime: undefined }, 7, { title: '无' }];
    await expect(importOnlineHistory(JSON.stringify(incoming))).resolves.toBe(true);
    expect((await getOnlineHistory()).map((entry) => entry.title)).toEqual(['原', '原']);
    await expect(importOnlineHistory('{"id":"1"}', false)).resolves.toBe(false);
  });

  it.each([true, false])('an import holding a null entry fails whole and writes nothing (merge %p)', async (merge) => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('1', 10)]);
    await expect(importOnlineHistory(JSON.stringify([online('2', 20), null]), merge)).resolves.toBe(false);
    expect((await getOnlineHistory()).map((entry) => entry.id)).toEqual(['1']);
  });

  it('marks an entry viewed without an upload, dropping the display fields', async () => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [{ ...online('1', 1, { vod_remarks: '更新至3集' }), hasUpdate: true, latestRemarks: '更新至4集' }]);
    await markHistoryAsViewed('1', '更新至4集');
    expect(await readKey(ONLINE_HISTORY_STORAGE_KEY)).toEqual([online('1', 1, { vod_remarks: '更新至4集' })]);
    await flushUploads();
    // Unlike marking a favourite as viewed, which is announced, this change stays on the device.
    expect(uploads).not.toHaveBeenCalled();
  });

  it('checks remarks of in-site entries only, in one request', async () => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [
      online('2001', 3, { vod_remarks: '更新至12集' }),
      online('external__x__2024', 2, { vod_remarks: '更新至1集' }),
      online('abc', 1),
    ]);
    const batch = jest.spyOn(catalogue, 'batchGetVodRemarks').mockResolvedValue({ '2001': { vod_remarks: '更新至14集' } });
    const result = await updateHistoryRemarks();
    // The external entry has remarks too, but its id is not a number, and neither is 'abc'. Both
    // come back unmarked, without a `latestRemarks` value.
    expect(batch).toHaveBeenCalledWith([2001]);
    expect(result.updatedCount).toBe(1);
    expect(result.history.map((entry) => [entry.id, entry.latestRemarks, entry.hasUpdate])).toEqual([
      ['2001', '更新至14集', true],
      ['external__x__2024', undefined, false],
      ['abc', undefined, false],
    ]);
  });
});

describe('local history', () => {
  it('a new episode of the same title keeps the position until progress arrives, which keeps the place', async () => {
    const start = { videoId: 'v1', videoTitle: '山海奇谭', episodeId: 'e1', localPath: '/docs/a' };
    await addOrUpdateLocalHistory(start);
    await expect(updateLocalHistoryProgress('local_v1', 120.5, 1400)).resolves.toBe(true);
    // Without a video id the entry's id is built from the title, giving 'local_无编号'. Being newer,
    // it also pushes 'local_v1' to second place.
    await addOrUpdateLocalHistory({ videoTitle: '无编号', localPath: '/docs/b' });
    jest.spyOn(Date, 'now').mockReturnValue(5_000);
    // Starting 'e2' reuses the entry of the same video and moves it back to the front. The
    // position 120.5 of 1400 reached in 'e1' stays until progress for the new episode is reported.
    await addOrUpdateLocalHistory({ ...start, episodeId: 'e2', episodeTitle: '第02集' });
    const [first, second] = await readKey(LOCAL_HISTORY_STORAGE_KEY);
    expect(first).toMatchObject({ id: 'local_v1', episodeId: 'e2', playedTime: 120.5, totalTime: 1400, lastPlayTime: 5_000, isLocal: true, cover: '' });
    expect(second.id).toBe('local_无编号');
    // A progress update changes the entry where it stands. It remains second, whereas starting an
    // episode moves an entry to the front.
    await updateLocalHistoryProgress('local_无编号', 9);
    expect((await readKey(LOCAL_HISTORY_STORAGE_KEY)).map((entry: LocalHistoryRecord) => [entry.id, entry.playedTime])).toEqual([
      ['local_v1', 120.5],
      ['local_无编号', 9],
    ]);
  });

  it('progress of an unknown entry, or with nothing stored, gives false', async () => {
    await expect(updateLocalHistoryProgress('local_x', 1)).resolves.toBe(false);
    await put(LOCAL_HISTORY_STORAGE_KEY, [local('a', 1)]);
    await expect(updateLocalHistoryProgress('local_x', 1)).resolves.toBe(false);
  });

  it('judges entries by their completed download and clears the others', async () => {
    // 'a' has a completed task, the one for 'b' is only paused, and 'c' has no video id by which a
    // task could be found. Only the first is valid, so clearing reports 2 removed.
    downloads.tasks = [completed('a', 'e1'), { ...completed('b', 'e1'), status: DownloadStatus.PAUSED }];
    await put(LOCAL_HISTORY_STORAGE_KEY, [local('a', 3), local('b', 2), local('c', 1, { videoId: undefined })]);
    const merged = await getAllHistoryWithValidation();
    expect(merged.map((entry) => [entry.id, (entry as LocalHistoryRecord).isValid])).toEqual([
      ['local_a', true],
      ['local_b', false],
      ['local_c', false],
    ]);
    await expect(clearInvalidLocalHistory()).resolves.toBe(2);
    // The entry that survives clearing is saved without its `isLocal` flag, so the expected value
    // has to leave it out.
    const { isLocal: _isLocal, ...kept } = local('a', 3);
    expect(await readKey(LOCAL_HISTORY_STORAGE_KEY)).toEqual([kept]);
  });

  it('tests entries in groups of 10 side by side, one group after another, after the manager is ready', async () => {
    // Earlier tests may have raised these counters, and the exact numbers below need them to start
    // at zero.
    Object.assign(downloads, { readyCalls: 0, waiting: 0, mostWaiting: 0 });
    downloads.tasks = Array.from({ length: 25 }, (_, i) => completed(String(i), 'e1'));
    await put(LOCAL_HISTORY_STORAGE_KEY, Array.from({ length: 25 }, (_, i) => local(String(i), i)));
    const merged = await getAllHistoryWithValidation();
    expect(merged.filter((entry) => (entry as LocalHistoryRecord).isValid === true)).toHaveLength(25);
    expect(downloads.readyCalls).toBe(25);
    // The 25 entries are checked in groups of 10, 10 and 5. Testing them all at once would give a
    // peak of 25, one at a time a peak of 1.
    expect(downloads.mostWaiting).toBe(10);
  });
});

describe('a read that fails', () => {
  // The last column is what the caller gets on failure, and it is not always distinct: 0 is also a
  // plausible answer when no local entry is invalid.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['a progress write', ONLINE_HISTORY_STORAGE_KEY, () => addOrUpdateHistory(online('9', 0)), false],
    ['an import with merging', ONLINE_HISTORY_STORAGE_KEY, () => importOnlineHistory(JSON.stringify([online('9', 9)])), false],
    ['marking viewed', ONLINE_HISTORY_STORAGE_KEY, () => markHistoryAsViewed('1', '更新至9集'), undefined],
    ['a local episode start', LOCAL_HISTORY_STORAGE_KEY, () => addOrUpdateLocalHistory({ videoTitle: '新', localPath: '/docs/n' }), false],
    ['clearing invalid local entries', LOCAL_HISTORY_STORAGE_KEY, () => clearInvalidLocalHistory(), 0],
  ])('makes %s fail without replacing the list', async (_name, key, change, result) => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('1', 1)]);
    // With no video id this entry is invalid, so clearing would have something to delete if it
    // went ahead in spite of the failed read.
    await put(LOCAL_HISTORY_STORAGE_KEY, [local('a', 1, { videoId: undefined })]);
    const before = await AsyncStorage.getItem(key);
    const original = storage.getItem;
    const getItem = jest
      .spyOn(storage, 'getItem')
      .mockImplementation((asked) => (asked === key ? Promise.reject(new Error('locked')) : original(asked)));
    await expect(change()).resolves.toBe(result);
    getItem.mockRestore();
    expect(await AsyncStorage.getItem(key)).toBe(before);
  });
});

describe('merged history', () => {
  it('reads each entry with the types the play screen resumes from: wrong types become absent, numeric text a number', async () => {
    // The stored number 2001 is found by the string '2001'. The object title and the array
    // `totalTime` vanish, '3' and '120' become numbers, `hasUpdate` is dropped as a display field,
    // and the unknown `extra` is passed on.
    await put(ONLINE_HISTORY_STORAGE_KEY, [
      { id: 2001, title: { zh: '片' }, sourceKey: 'yun', currentEpisode: '3', playedTime: '120', totalTime: [], lastPlayTime: 5, hasUpdate: true, extra: { kept: 1 } },
    ]);
    await expect(getHistoryById('2001')).resolves.toEqual({
      id: '2001',
      sourceKey: 'yun',
      currentEpisode: 3,
      playedTime: 120,
      lastPlayTime: 5,
      extra: { kept: 1 },
    });
  });

  it('shows the 30 most recent of both lists: older online entries fall out of getHistoryById only', async () => {
    await put(ONLINE_HISTORY_STORAGE_KEY, Array.from({ length: 30 }, (_, i) => online(String(i), 100 - i)));
    // The local times 1000 to 1004 beat all the online ones, which run from 100 down to 71. The 5
    // local entries leave room for 25 online ones, '0' to '24', so '25' to '29' are cut from the
    // merged view while the online list itself still holds 30.
    await put(LOCAL_HISTORY_STORAGE_KEY, Array.from({ length: 5 }, (_, i) => local(String(i), 1000 + i)));
    for (const id of ['25', '26', '27', '28', '29']) await expect(getHistoryById(id)).resolves.toBeNull();
    await expect(getHistoryById('local_2')).resolves.toMatchObject({ isLocal: true });
    await expect(getHistoryById('0')).resolves.toMatchObject({ id: '0' });
    expect(await getOnlineHistory()).toHaveLength(30);
  });

  it('removes from both lists and uploads only when online entries went', async () => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('1', 2), online('2', 1)]);
    await put(LOCAL_HISTORY_STORAGE_KEY, [local('a', 1)]);
    // Only a local entry goes here, so nothing is announced; the removal of online entry '1' below
    // is what produces the single upload.
    await expect(removeHistoryItems(['local_a'])).resolves.toBe(true);
    await flushUploads();
    expect(uploads).not.toHaveBeenCalled();
    await expect(removeHistoryItems(['1'])).resolves.toBe(true);
    await flushUploads();
    expect(uploads).toHaveBeenCalledTimes(1);
    // Removing the last local entry leaves an empty list under the key, whereas clearing
    // everything deletes the key.
    expect(await readKey(LOCAL_HISTORY_STORAGE_KEY)).toEqual([]);
    expect((await getOnlineHistory()).map((entry) => entry.id)).toEqual(['2']);
  });

  it('a malformed online list fails the removal before the local list is touched', async () => {
    // This text cannot be parsed, so the removal has to fail while it is still dealing with the
    // online list. Had the local list been saved first, the call would report false with half of
    // its work already done.
    await AsyncStorage.setItem(ONLINE_HISTORY_STORAGE_KEY, '{oops');
    await put(LOCAL_HISTORY_STORAGE_KEY, [local('a', 1)]);
    await expect(removeHistoryItems(['local_a'])).resolves.toBe(false);
    expect(await readKey(LOCAL_HISTORY_STORAGE_KEY)).toHaveLength(1);
  });

  it('clears both lists and uploads', async () => {
    await put(ONLINE_HISTORY_STORAGE_KEY, [online('1', 1)]);
    await put(LOCAL_HISTORY_STORAGE_KEY, [local('a', 1)]);
    await expect(clearAllHistory()).resolves.toBe(true);
    // Null for both keys means that they were deleted, not overwritten with empty lists.
    expect(await AsyncStorage.multiGet([ONLINE_HISTORY_STORAGE_KEY, LOCAL_HISTORY_STORAGE_KEY])).toEqual([
      [ONLINE_HISTORY_STORAGE_KEY, null],
      [LOCAL_HISTORY_STORAGE_KEY, null],
    ]);
    await flushUploads();
    // Clearing two lists still makes one announcement.
    expect(uploads).toHaveBeenCalledTimes(1);
  });
});
