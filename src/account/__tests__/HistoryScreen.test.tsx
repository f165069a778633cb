/*
 * Drives the watch-history screen through a test router, with its two stored lists, the completed
 * downloads and the remarks refresh all scripted. A test writes the online and local lists to
 * AsyncStorage, sets `downloads.tasks`, and then renders and settles, because the screen reads
 * these sources as it loads. Assertions look at the rows, at recorded navigation and at what
 * storage holds afterwards. Record times are offsets from one fixed moment, which makes the
 * newest-first order predictable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deferred } from '@test/helpers/deferred';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { LOCAL_HISTORY_STORAGE_KEY, ONLINE_HISTORY_STORAGE_KEY } from '@/data/constants';
import * as history from '@/data/history';
import * as onlineHistory from '@/data/onlineHistory';
import type { LocalHistoryRecord, OnlineHistoryRecord } from '@/data/history';
import { DownloadStatus, type DownloadTask } from '@/downloads/types';

import { HistoryScreen } from '../history/HistoryScreen';
import { recordNavigation, routesWith, settle } from './screenHarness';

// The download manager as the history reads it: completed downloads scripted per test.
const downloads = { tasks: [] as DownloadTask[] };
// The task list is looked up at each getAllTasks call, so a test can assign a new array without
// rebuilding the mock.
jest.mock('@/downloads/downloadManager', () => ({
  getDownloadManager: () => ({
    whenReady: () => Promise.resolve(),
    getAllTasks: () => downloads.tasks,
    restoreFailed: () => false,
  }),
}));

const ROUTES = routesWith('history', HistoryScreen);
/**
 * Taken once for the whole run, so that offsets such as NOW - 1 and NOW - 2 keep their order
 * however long a test takes.
 */
const NOW = Date.now();

/**
 * Defaults for an online record. `fields` is spread last and so overrides any of them, including
 * with an explicit undefined.
 */
const online = (id: string, fields: Partial<OnlineHistoryRecord> = {}): OnlineHistoryRecord => ({
  id,
  title: `片${id}`,
  cover: '',
  description: '',
  vod_remarks: '更新至1集',
  episodeTitle: '第01集',
  sourceName: '',
  playedTime: 0,
  totalTime: 0,
  lastPlayTime: NOW - 1000,
  ...fields,
});

/**
 * Defaults for a local record. Its episode id is derived from the video id, `3001` giving
 * `3001-e2`, so a test that wants the row to count as present must script a completed download
 * with that same pair.
 */
const local = (videoId: string, fields: Partial<LocalHistoryRecord> = {}): LocalHistoryRecord => ({
  id: `local_${videoId}`,
  title: `本地${videoId}`,
  cover: '',
  episodeTitle: '第02集',
  sourceName: '极速线路',
  playedTime: 30,
  totalTime: 60,
  lastPlayTime: NOW - 2000,
  isLocal: true,
  localPath: `/docs/downloads/${videoId}/playlist.m3u8`,
  videoId,
  episodeId: `${videoId}-e2`,
  ...fields,
});

/**
 * Holds just the fields these tests need, hence the cast. The video and episode ids together tie a
 * download to a local row.
 */
function completed(videoId: string, episodeId: string): DownloadTask {
  return { id: `t-${videoId}`, videoId, episodeId, status: DownloadStatus.COMPLETED } as DownloadTask;
}

/**
 * Writes the lists straight to storage, bypassing the history module. JSON drops keys whose value
 * is undefined, so `episodeId: undefined` is stored as a missing id.
 */
async function store(onlineEntries: OnlineHistoryRecord[], localEntries: LocalHistoryRecord[] = []) {
  await AsyncStorage.setItem(ONLINE_HISTORY_STORAGE_KEY, JSON.stringify(onlineEntries));
  await AsyncStorage.setItem(LOCAL_HISTORY_STORAGE_KEY, JSON.stringify(localEntries));
}

/**
 * Limits queries to one row, since the same label or test id, such as `history-percent`, occurs in
 * several rows.
 */
const row = (id: string) => within(screen.getByTestId(`history-row-${id}`));

let remarks: jest.SpyInstance;
beforeEach(() => {
  // The object is shared by the whole file, so downloads left by the previous test must be
  // cleared.
  downloads.tasks = [];
  // By default the refresh reports nothing new; a test about updates overrides this with its own
  // answer before rendering.
  remarks = jest.spyOn(onlineHistory, 'updateHistoryRemarks').mockImplementation(async () => ({ updatedCount: 0, history: [] }));
});

describe('watch-history screen', () => {
  it('shows each row\'s progress, times and subtitle', async () => {
    await store([
      online('1', { playedTime: 45, totalTime: 5400, lastPlayTime: NOW - 10 }),
      online('2', { playedTime: 3599, totalTime: 7200, lastPlayTime: NOW - 20 }),
      online('3', { playedTime: 100, totalTime: 0, lastPlayTime: NOW - 30 }),
      online('4', { playedTime: 900, totalTime: 600, lastPlayTime: NOW - 40, episodeTitle: '', description: '', sourceName: '云播资源' }),
    ]);
    renderRouter(ROUTES, { initialUrl: '/history' });
    await settle();
    const progress = (id: string) => [row(id).getByTestId('history-time').props.children, row(id).getByTestId('history-percent').props.children];
    // 45 / 5400 is about 0.8 %, shown as 0 %. Times below an hour have two parts and longer ones
    // three, so 5400 seconds read 01:30:00.
    expect(progress('1')).toEqual(['00:45 / 01:30:00', '0%']);
    // 3599 / 7200 is 49.99 %, so the percentage is rounded down, not to the nearest.
    expect(progress('2')).toEqual(['59:59 / 02:00:00', '49%']);
    // A total of zero gives no ratio to compute: the row says the length is unknown and stays at 0
    // %.
    expect(progress('3')).toEqual(['未知时长', '0%']);
    // 900 / 600 would be 150 %; the percentage is capped at 100 while the times are shown as
    // stored.
    expect(progress('4')).toEqual(['15:00 / 10:00', '100%']);
    // With neither an episode title nor a description, the subtitle is just the separator and the
    // source name.
    expect(row('4').getByText(' · 云播资源')).toBeTruthy();
    expect(row('1').getByText('第01集')).toBeTruthy();
  });

  it('marks only in-site rows that moved on; off-site and local rows never carry the mark or the remarks', async () => {
    const offSite = online('external__%E5%A4%8F%E6%97%A5__2024', { title: '夏日' });
    await store([online('2001', { lastPlayTime: NOW - 1 }), offSite], [local('3001')]);
    downloads.tasks = [completed('3001', '3001-e2')];
    // Both records come back flagged as updated, so the missing mark on the off-site row is the
    // screen's own decision and not a gap in the data.
    remarks.mockResolvedValue({
      updatedCount: 2,
      history: [
        { ...online('2001'), latestRemarks: '更新至2集', hasUpdate: true },
        { ...offSite, latestRemarks: '全20集', hasUpdate: true },
      ],
    });
    renderRouter(ROUTES, { initialUrl: '/history' });
    await settle();
    expect(row('2001').getByText('已更新')).toBeTruthy();
    expect(row('2001').getByText('更新至2集')).toBeTruthy();
    expect(row(offSite.id).getByText('站外')).toBeTruthy();
    expect(row(offSite.id).queryByText('已更新')).toBeNull();
    expect(row(offSite.id).queryByText('全20集')).toBeNull();
    expect(row('local_3001').getByText('本地')).toBeTruthy();
    // The banner says 2, so its total includes the off-site record although that row carries no
    // mark.
    expect(screen.getByText('2 部视频有更新')).toBeTruthy();
  });

  it('a row whose download is gone is faded, says so, answers no tap, and the clean-up removes it', async () => {
    const router = recordNavigation();
    // 3002's download is gone; 3003 lacks its episode id, so no download can be its own.
    await store([online('1')], [local('3001'), local('3002', { lastPlayTime: NOW - 3000 }), local('3003', { episodeId: undefined, lastPlayTime: NOW - 4000 })]);
    downloads.tasks = [completed('3001', '3001-e2')];
    renderRouter(ROUTES, { initialUrl: '/history' });
    await settle();
    expect(row('local_3002').getByText('已删除')).toBeTruthy();
    expect(row('local_3002').getByText('视频文件已被删除')).toBeTruthy();
    expect(row('local_3002').queryByTestId('history-percent')).toBeNull();
    expect(screen.getByTestId('history-row-local_3002')).toHaveStyle({ opacity: 0.6 });
    // Neither a tap nor a long press may act on a faded row: no navigation, and no edit mode.
    fireEvent.press(screen.getByTestId('history-row-local_3002'));
    fireEvent(screen.getByTestId('history-row-local_3002'), 'longPress');
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('edit-mode-bar')).toBeNull();
    // 3002 and 3003 are counted; 3001 has its completed download and is not.
    expect(screen.getByText('2 条本地记录的文件已被删除')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-cleanup'));
    await settle();
    expect(screen.queryByTestId('history-row-local_3002')).toBeNull();
    expect(screen.queryByTestId('history-row-local_3003')).toBeNull();
    expect(screen.queryByTestId('history-cleanup')).toBeNull();
    // The clean-up has to reach storage as well as the screen, or the rows would be back on the
    // next load. The record with a download stays.
    expect(JSON.parse((await AsyncStorage.getItem(LOCAL_HISTORY_STORAGE_KEY))!).map((entry: { id: string }) => entry.id)).toEqual(['local_3001']);
  });

  it('opens a local row on the local-play screen and online rows on the play route, ids as parameters', async () => {
    const router = recordNavigation();
    const offSite = online('external__%E5%A4%8F%E6%97%A5__2024', { title: '夏日', cover: 'c', description: '全20集', lastPlayTime: NOW - 5 });
    // The undefined cover is lost in JSON, so the local row is loaded without one and must still
    // pass an empty string as parameter.
    await store([online('2001', { cover: 'p', description: '更新至3集', lastPlayTime: NOW - 1 }), offSite], [local('3001', { cover: undefined as unknown as string })]);
    downloads.tasks = [completed('3001', '3001-e2')];
    renderRouter(ROUTES, { initialUrl: '/history' });
    await settle();
    fireEvent.press(screen.getByTestId('history-row-2001'));
    fireEvent.press(screen.getByTestId(`history-row-${offSite.id}`));
    fireEvent.press(screen.getByTestId('history-row-local_3001'));
    // Comparing the whole call list also checks the order and that no extra push happened. The
    // remarks parameter comes from the description, not from `vod_remarks`, which is 更新至1集 in
    // these records. The off-site row also passes a year, 2024, the last part of its id.
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/play/[id]', params: { id: '2001', name: '片2001', pic: 'p', remarks: '更新至3集' } }],
      [{ pathname: '/play/[id]', params: { id: offSite.id, name: '夏日', year: '2024', pic: 'c', remarks: '全20集' } }],
      [
        {
          pathname: '/local-play',
          params: {
            playlistPath: '/docs/downloads/3001/playlist.m3u8',
            title: '本地3001',
            episodeTitle: '第02集',
            cover: '',
            sourceName: '极速线路',
            videoId: '3001',
            currentEpisodeId: '3001-e2',
          },
        },
      ],
    ]);
  });

  it('shows the spinner during the first load, then the empty state', async () => {
    const read = deferred<void>();
    // Taken before spyOn, because calling AsyncStorage.getItem inside the replacement would run
    // the replacement again.
    const getItem = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
      // Reads wait here until the test resolves `read`, which holds the screen in its first load
      // for as long as the assertions need.
      await read.promise;
      return getItem(key);
    });
    renderRouter(ROUTES, { initialUrl: '/history' });
    await settle();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    read.resolve();
    await settle();
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it('deletes three selected rows from both lists and ends edit mode; a long press in edit mode changes nothing', async () => {
    await store([online('1', { lastPlayTime: NOW - 1 }), online('2', { lastPlayTime: NOW - 2 }), online('4', { lastPlayTime: NOW - 4 })], [local('3001')]);
    downloads.tasks = [completed('3001', '3001-e2')];
    renderRouter(ROUTES, { initialUrl: '/history' });
    await settle();
    // A long press enters edit mode and selects the pressed row. Two more follow, one by its check
    // box and one by a tap on the row itself, which selects here instead of opening.
    fireEvent(screen.getByTestId('history-row-1'), 'longPress');
    fireEvent.press(screen.getByTestId('history-check-2'));
    fireEvent.press(screen.getByTestId('history-row-local_3001'));
    fireEvent(screen.getByTestId('history-row-4'), 'longPress');
    // Three, not four: the long press on row 4 during edit mode did not select it.
    expect(screen.getByText('删除选中 (3)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
    await settle();
    expect(screen.queryByTestId('edit-mode-bar')).toBeNull();
    // Read back through the history module, which merges both lists, so one check covers the
    // online and the local deletions.
    expect((await history.getAllHistory()).map((entry) => entry.id)).toEqual(['4']);
  });

  it('with 30 online and 30 local entries shows the 30 newest; clearing asks with 30 and empties both lists', async () => {
    // Online entries sit at even offsets and local ones at odd offsets, so the two lists
    // interleave. The 30 newest are then 15 of each, and a limit applied to one list alone would
    // not produce them.
    const onlineEntries = Array.from({ length: 30 }, (_, i) => online(String(100 + i), { lastPlayTime: NOW - 2 * i }));
    const localEntries = Array.from({ length: 30 }, (_, i) => local(String(500 + i), { lastPlayTime: NOW - 2 * i - 1 }));
    await store(onlineEntries, localEntries);
    renderRouter(ROUTES, { initialUrl: '/history' });
    await settle();
    expect(screen.getAllByTestId(/^history-row-/)).toHaveLength(30);
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByText('清空所有历史'));
    // The question names the 30 rows on display, although 60 records are stored and clearing
    // removes them all.
    expect(screen.getByText('确定要清空所有 30 条观看记录吗？\n此操作不可恢复')).toBeTruthy();
    fireEvent.press(screen.getByText('清空'));
    await settle();
    // Null means that the key itself is gone; an emptied list would read as `[]`.
    expect(await AsyncStorage.getItem(ONLINE_HISTORY_STORAGE_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(LOCAL_HISTORY_STORAGE_KEY)).toBeNull();
    expect(screen.getByText('空空如也')).toBeTruthy();
  });
  describe('a stored entry of the wrong shape', () => {
    const GOOD = () => JSON.stringify(online('2001', { playedTime: 45, totalTime: 90, lastPlayTime: NOW - 10 }));
    // Columns: case name, the entry as raw JSON, the id of the row expected or null if the entry
    // is dropped, and the title expected or null if it is not checked. An unusable title keeps its
    // row, while a missing or empty id loses it. `constructor`, `__proto__` and `toString` are
    // names that plain objects inherit, so a lookup by id in such an object would find something
    // that was not stored.
    it.each<[string, string, string | null, string | null]>([
      ['a title that is an object', '{"id":"3003","title":{"zh":"片三"},"lastPlayTime":1}', '3003', null],
      ['a title that is a list', '{"id":"3003","title":["片三"],"episodeTitle":{},"lastPlayTime":1}', '3003', null],
      ['a title that is a number', '{"id":"3003","title":1984,"lastPlayTime":1}', '3003', '1984'],
      ['a title in other scripts', '{"id":"3003","title":"Ünïcödé 片三 🎬","lastPlayTime":1}', '3003', 'Ünïcödé 片三 🎬'],
      ['times that are objects', '{"id":"3003","title":"片三","playedTime":{},"totalTime":[],"lastPlayTime":{"t":1}}', '3003', '片三'],
      ['a numeric id', '{"id":3003,"title":"片三","lastPlayTime":1}', '3003', '片三'],
      ['the id "constructor"', '{"id":"constructor","title":"片三","lastPlayTime":1}', 'constructor', '片三'],
      ['the id "__proto__"', '{"id":"__proto__","title":"片三","lastPlayTime":1}', '__proto__', '片三'],
      ['the id "toString"', '{"id":"toString","title":"片三","lastPlayTime":1}', 'toString', '片三'],
      ['an empty id', '{"id":"","title":"片三","lastPlayTime":1}', null, null],
      ['no id at all', '{"title":"片三","lastPlayTime":1}', null, null],
      ['a number in place of the entry', '42', null, null],
    ])('(%s) leaves a working screen with every valid entry, and writes nothing', async (_case, entry, rowId, title) => {
      // Joined as text, since an entry like `42` does not fit the record type, and the exact
      // string is needed for the comparison at the end.
      const text = `[${GOOD()},${entry}]`;
      await AsyncStorage.setItem(ONLINE_HISTORY_STORAGE_KEY, text);
      renderRouter(ROUTES, { initialUrl: '/history' });
      await settle();
      expect(row('2001').getByText('片2001')).toBeTruthy();
      expect(row('2001').getByTestId('history-time').props.children).toBe('00:45 / 01:30');
      // One row means that just the valid neighbour is left.
      if (rowId === null) expect(screen.getAllByTestId(/^history-row-/)).toHaveLength(1);
      else expect(screen.getByTestId(`history-row-${rowId}`)).toBeTruthy();
      if (title !== null) expect(row(rowId!).getByText(title)).toBeTruthy();
      // The identical string shows that loading did not write a repaired list back.
      expect(await AsyncStorage.getItem(ONLINE_HISTORY_STORAGE_KEY)).toBe(text);
    });

    // The same columns for the local list. A local row does not need the `local_` prefix to be
    // shown, and ids or a path of the wrong type leave the row in place.
    it.each<[string, string, string | null, string | null]>([
      ['a title that is an object', '{"id":"local_3003","title":{"zh":"片三"},"lastPlayTime":1}', 'local_3003', null],
      ['a title that is a list', '{"id":"local_3003","title":["片三"],"cover":{},"lastPlayTime":1}', 'local_3003', null],
      ['a title that is a number', '{"id":"local_3003","title":1984,"lastPlayTime":1}', 'local_3003', '1984'],
      ['a title in other scripts', '{"id":"local_3003","title":"Ünïcödé 片三 🎬","lastPlayTime":1}', 'local_3003', 'Ünïcödé 片三 🎬'],
      ['ids and a path that are objects', '{"id":"local_3003","title":"片三","videoId":{},"episodeId":[],"localPath":{},"lastPlayTime":1}', 'local_3003', '片三'],
      ['the id "constructor"', '{"id":"constructor","title":"片三","lastPlayTime":1}', 'constructor', '片三'],
      ['the id "__proto__"', '{"id":"__proto__","title":"片三","lastPlayTime":1}', '__proto__', '片三'],
      ['an empty id', '{"id":"","title":"片三","lastPlayTime":1}', null, null],
      ['a list in place of the entry', '["local_3003","片三"]', null, null],
      ['a number in place of the entry', '7', null, null],
    ])('(%s) in the local list leaves a working screen with every valid entry, and writes nothing', async (_case, entry, rowId, title) => {
      const text = `[${JSON.stringify(local('3001'))},${entry}]`;
      await AsyncStorage.setItem(LOCAL_HISTORY_STORAGE_KEY, text);
      // Gives the valid neighbour its download; without it that row would count as deleted and the
      // check below would fail.
      downloads.tasks = [completed('3001', '3001-e2')];
      renderRouter(ROUTES, { initialUrl: '/history' });
      await settle();
      expect(row('local_3001').getByText('本地3001')).toBeTruthy();
      expect(row('local_3001').queryByText('已删除')).toBeNull();
      if (rowId === null) expect(screen.getAllByTestId(/^history-row-/)).toHaveLength(1);
      else expect(screen.getByTestId(`history-row-${rowId}`)).toBeTruthy();
      if (title !== null) expect(row(rowId!).getByText(title)).toBeTruthy();
      expect(await AsyncStorage.getItem(LOCAL_HISTORY_STORAGE_KEY)).toBe(text);
    });

    it('times and ids stored as numbers or numeric text are kept: a downloaded episode still counts as present', async () => {
      await AsyncStorage.setItem(ONLINE_HISTORY_STORAGE_KEY, `[{"id":"2001","title":"片2001","playedTime":"45","totalTime":"90","lastPlayTime":${NOW - 10}}]`);
      await AsyncStorage.setItem(
        LOCAL_HISTORY_STORAGE_KEY,
        JSON.stringify([{ ...local('3001'), videoId: 3001, episodeId: 30012 }]),
      );
      // The task holds text ids while the record holds the numbers 3001 and 30012, so they match
      // only if the record's ids are turned into text first.
      downloads.tasks = [completed('3001', '30012')];
      renderRouter(ROUTES, { initialUrl: '/history' });
      await settle();
      expect(row('2001').getByTestId('history-time').props.children).toBe('00:45 / 01:30');
      expect(row('local_3001').getByText('本地')).toBeTruthy();
      expect(row('local_3001').queryByText('已删除')).toBeNull();
      expect(screen.queryByText(/条本地记录的文件已被删除/)).toBeNull();
    });
  });
});
