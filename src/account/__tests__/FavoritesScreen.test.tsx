/*
 * Drives the favourites screen through a test router and checks what it shows, where it navigates
 * and what it leaves in storage. A test puts a list into AsyncStorage first, renders the route,
 * and calls settle() so that the pending reads and the update check can reach the screen before
 * anything is asserted. Reads, deletes and clears run against the favourites data module and its
 * storage key, while the update check is replaced by an answer computed from the stored list, and
 * the cloud pull is replaced where a test needs it. Login state lives in a shared store, so it is
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { shownToasts } from '@test/doubles/toast';
import { deferred } from '@test/helpers/deferred';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import * as cloudSync from '@/data/cloudSync';
import { useAccountStore } from '@/data/accountStore';
import { FAVORITES_STORAGE_KEY } from '@/data/constants';
import * as favorites from '@/data/favorites';
import type { FavoriteRecord } from '@/data/favorites';

import { FavoritesScreen } from '../favorites/FavoritesScreen';
import { pullToRefresh, recordNavigation, routesWith, settle, startPullToRefresh } from './screenHarness';

const ROUTES = routesWith('favorites', FavoritesScreen);

/**
 * The remarks go into both description and vod_remarks, and isExternal follows from the id's
 * prefix, so a record built here agrees with itself. Tests that need a contradictory record
 * override fields afterwards.
 */
const favorite = (id: string, title: string, addedAt: number, remarks = ''): FavoriteRecord => ({
  id,
  title,
  cover: `https://img.cn/${id}.jpg`,
  description: remarks,
  addedAt,
  isExternal: id.startsWith('external__'),
  vod_remarks: remarks,
});

/**
 * The stored remark says episode 12 and marksAnswer reports 13 for this id, so an assertion can
 * tell the stored baseline from the checked value by its text alone.
 */
const SERIES = favorite('2001', '山海奇谭', 3, '更新至12集');
const FILM = favorite('1002', '长安夜行', 2, '蓝光');
// An off-site favourite whose title was lost: its card takes the name from the id.
const OFF_SITE = { ...favorite('external__%E5%A4%8F%E6%97%A5%E7%BB%88%E7%AB%A0__2024', '', 1, '全20集'), isExternal: false };

/**
 * Replaces the whole stored list and bypasses the favourites module. An empty array is stored as
 * "[]", which is not the same as the missing key that clearing leaves behind.
 */
async function store(records: FavoriteRecord[]) {
  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(records));
}

/** The marks the catalogue gives: the series has moved on. */
function marksAnswer(records: FavoriteRecord[]) {
  // The counts are fixed and do not depend on the records passed in: the banner reads 1 even when
  // the updated series has no visible card.
  return {
    updatedCount: 1,
    checkedCount: 2,
    favorites: records.map((record) =>
      record.id === SERIES.id ? { ...record, latestRemarks: '更新至13集', hasUpdate: true } : { ...record, hasUpdate: false },
    ),
  };
}

let checkUpdates: jest.SpyInstance;
beforeEach(() => {
  // The account store is module state that outlives a rendered screen, so a login set by one test
  // would otherwise carry over into the next.
  useAccountStore.setState({ isLoggedIn: false, token: '', username: '' });
  // The stub reads the list at the moment it is called, so after a delete or a second store() its
  // marks cover the current records and not those from the start of the test.
  checkUpdates = jest.spyOn(favorites, 'checkFavoriteUpdates').mockImplementation(async () => marksAnswer(await favorites.getAllFavorites()));
});

/**
 * Looks the cell up anew on every call, so it must be used after rendering, and it throws when the
 * cell is missing. Scoping matters because a text such as "已更新" could belong to another card.
 */
const cell = (id: string) => within(screen.getByTestId(`favorite-cell-${id}`));

describe('favourites screen', () => {
  it('shows the update mark and banner for the moved-on series, "站外" for the off-site title and its name from the id', async () => {
    await store([SERIES, FILM, OFF_SITE]);
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    expect(screen.getByText('1 部视频有更新')).toBeTruthy();
    expect(cell('2001').getByText('已更新')).toBeTruthy();
    // The latest remark takes the place of the stored "更新至12集" on the card.
    expect(cell('2001').getByText('更新至13集')).toBeTruthy();
    expect(cell('1002').queryByText('已更新')).toBeNull();
    expect(cell('1002').getByText('蓝光')).toBeTruthy();
    // OFF_SITE is stored with isExternal false, so this badge cannot come from the stored flag;
    // the id still carries the external__ prefix.
    expect(cell(OFF_SITE.id).getByText('站外')).toBeTruthy();
    expect(cell(OFF_SITE.id).getByText('夏日终章')).toBeTruthy();
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  it('a favourite with neither a title nor a name in its id gets an empty cell, without a badge', async () => {
    await store([{ ...SERIES, title: '' }]);
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    expect(screen.getByTestId('favorite-cell-2001')).toBeTruthy();
    // The cell remains in the grid but holds no card, and the banner below still counts the update
    // because its number comes from the check's answer.
    expect(screen.queryByTestId('video-card-2001')).toBeNull();
    expect(screen.queryByText('已更新')).toBeNull();
    expect(screen.getByText('1 部视频有更新')).toBeTruthy();
  });

  describe('a stored favourite of the wrong shape', () => {
    // Raw JSON, as another version, an import or a broken write may leave it.
    const GOOD = JSON.stringify(SERIES);
    // The columns are the case name, the raw entry, the expected cell id (null when the entry must
    // be dropped) and the expected title (null when no title is checked). Scalars are converted,
    // so the id 3003 becomes "3003" and the title 1984 becomes "1984", while an object or list as
    // a title still leaves a cell.
    it.each<[string, string, string | null, string | null]>([
      ['a title that is an object', '{"id":"3003","title":{"zh":"片三"},"addedAt":1}', '3003', null],
      ['a title that is a list', '{"id":"3003","title":["片三"],"addedAt":1}', '3003', null],
      ['a title that is a number', '{"id":"3003","title":1984,"addedAt":1}', '3003', '1984'],
      ['a title in other scripts', '{"id":"3003","title":"Ünïcödé 片三 🎬","addedAt":1}', '3003', 'Ünïcödé 片三 🎬'],
      ['a cover, description and remarks that are objects', '{"id":"3003","title":"片三","cover":{},"description":[],"vod_remarks":{"a":1},"addedAt":1}', '3003', '片三'],
      ['an added time that is text', '{"id":"3003","title":"片三","addedAt":"昨天"}', '3003', '片三'],
      ['a numeric id', '{"id":3003,"title":"片三","addedAt":1}', '3003', '片三'],
      ['the id "constructor"', '{"id":"constructor","title":"片三","addedAt":1}', 'constructor', '片三'],
      ['the id "__proto__"', '{"id":"__proto__","title":"片三","addedAt":1}', '__proto__', '片三'],
      ['the id "toString"', '{"id":"toString","title":"片三","addedAt":1}', 'toString', '片三'],
      ['a field named "__proto__"', '{"__proto__":{"title":"x"},"id":"3003","title":"片三","addedAt":1}', '3003', '片三'],
      ['an empty id', '{"id":"","title":"片三","addedAt":1}', null, null],
      ['an id that is an object', '{"id":{"n":3003},"title":"片三","addedAt":1}', null, null],
      ['no id at all', '{"title":"片三","addedAt":1}', null, null],
      ['a number in place of the entry', '42', null, null],
      ['a list in place of the entry', '["3003","片三"]', null, null],
    ])('(%s) leaves a working screen with every valid favourite, and writes nothing', async (_case, entry, cellId, title) => {
      // The text is joined by hand because a "__proto__" key written in an object literal would
      // set the prototype and vanish from JSON.stringify, whereas JSON.parse makes it an ordinary
      // own field.
      const text = `[${GOOD},${entry}]`;
      await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, text);
      renderRouter(ROUTES, { initialUrl: '/favorites' });
      await settle();
      expect(cell('2001').getByText('山海奇谭')).toBeTruthy();
      expect(cell('2001').getByText('已更新')).toBeTruthy();
      // For a dropped entry exactly one cell may remain, the one for the valid favourite 2001.
      if (cellId === null) expect(screen.getAllByTestId(/^favorite-cell-/)).toHaveLength(1);
      else expect(screen.getByTestId(`favorite-cell-${cellId}`)).toBeTruthy();
      if (title !== null) expect(cell(cellId!).getByText(title)).toBeTruthy();
      expect(screen.getByText('编辑')).toBeTruthy();
      // Compares the exact text, so even a harmless tidy-up of the list while reading it would
      // fail here.
      expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBe(text);
    });

    it('can still be deleted, and the next write keeps the valid fields of the others', async () => {
      await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, `[${GOOD},{"id":3003,"title":{"zh":"片三"},"cover":"c.jpg","addedAt":1}]`);
      renderRouter(ROUTES, { initialUrl: '/favorites' });
      await settle();
      // The long press both enters edit mode and selects 2001, so the delete button then acts on
      // that record alone.
      fireEvent(screen.getByTestId('video-card-2001'), 'longPress');
      fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
      await settle();
      // The delete rewrites the list, and the surviving entry is written in its cleaned form: id
      // 3003 becomes "3003", the object title becomes "", the absent text fields become "" and the
      // valid cover and time are kept.
      expect(JSON.parse((await AsyncStorage.getItem(FAVORITES_STORAGE_KEY))!)).toEqual([
        { id: '3003', title: '', cover: 'c.jpg', description: '', addedAt: 1, isExternal: false, vod_remarks: '' },
      ]);
      expect(screen.getByTestId('favorite-cell-3003')).toBeTruthy();
    });
  });

  it('shows the stored baseline until the check answers, and the empty state without favourites', async () => {
    const answer = deferred<ReturnType<typeof marksAnswer>>();
    // This promise is never resolved, so the check stays pending for the whole test, including
    // after the refresh. The empty state therefore has to appear without waiting for it.
    checkUpdates.mockReturnValue(answer.promise);
    await store([SERIES]);
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    expect(cell('2001').getByText('更新至12集')).toBeTruthy();
    expect(screen.queryByText('已更新')).toBeNull();

    await store([]);
    await pullToRefresh();
    await settle();
    expect(screen.getByText('还没有收藏任何影片')).toBeTruthy();
    expect(screen.getByText('快去收藏喜欢的影片吧~')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it('opens an in-site title and an off-site one on the play route with the id as a parameter', async () => {
    const router = recordNavigation();
    await store([SERIES, OFF_SITE]);
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    fireEvent.press(screen.getByTestId('video-card-2001'));
    fireEvent.press(cell(OFF_SITE.id).getByText('夏日终章'));
    // The remarks passed on are the stored "更新至12集", although the card shows episode 13 by then.
    // For the off-site title, name and year both come from the id, whose last part is 2024.
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/play/[id]', params: { id: '2001', name: '山海奇谭', pic: SERIES.cover, remarks: '更新至12集' } }],
      [{ pathname: '/play/[id]', params: { id: OFF_SITE.id, name: '夏日终章', year: '2024', pic: OFF_SITE.cover, remarks: '全20集' } }],
    ]);
  });

  it('a long press enters edit mode with that card; pressing another selects it; deleting both ends edit mode', async () => {
    const router = recordNavigation();
    await store([SERIES, FILM, OFF_SITE]);
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    fireEvent(screen.getByTestId('video-card-2001'), 'longPress');
    expect(screen.getByText('删除选中 (1)')).toBeTruthy();
    // In edit mode the banner and the badges give way to check boxes.
    expect(screen.queryByText('1 部视频有更新')).toBeNull();
    expect(screen.queryByText('站外')).toBeNull();
    fireEvent.press(screen.getByTestId('video-card-1002'));
    // A long press on a card that is already selected must not toggle it off: the count stays at
    // 2.
    fireEvent(screen.getByTestId('video-card-1002'), 'longPress');
    expect(screen.getByText('删除选中 (2)')).toBeTruthy();
    // In edit mode a press selects and must not open the play screen as well.
    expect(router.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
    await settle();
    expect((await favorites.getAllFavorites()).map((record) => record.id)).toEqual([OFF_SITE.id]);
    expect(screen.queryByTestId('edit-mode-bar')).toBeNull();
    expect(screen.queryByTestId('favorite-cell-2001')).toBeNull();
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  it('"编辑" enters with nothing selected: "删除选中" is disabled; "取消" leaves', async () => {
    await store([SERIES]);
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByTestId('edit-mode-delete-selected')).toBeDisabled();
    fireEvent.press(screen.getByTestId('favorite-check-2001'));
    expect(screen.getByText('删除选中 (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('edit-mode-bar')).toBeNull();
    fireEvent.press(screen.getByText('编辑'));
    // A string passed to getByText has to match the whole text, so a selection left over from
    // before "取消" would show as "删除选中 (1)" and fail here.
    expect(screen.getByText('删除选中')).toBeTruthy();
  });

  it('clearing 57 favourites asks with the count and leaves the empty state', async () => {
    await store(Array.from({ length: 57 }, (_, i) => favorite(String(3000 + i), `片${i}`, i)));
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByText('清空所有收藏'));
    expect(screen.getByText('确定要清空所有 57 条收藏吗？\n此操作不可恢复')).toBeTruthy();
    fireEvent.press(screen.getByText('清空'));
    await settle();
    // Clearing removes the key itself; a stored "[]" would not pass.
    expect(await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)).toBeNull();
    expect(screen.getByText('还没有收藏任何影片')).toBeTruthy();
    expect(screen.queryByTestId('edit-mode-bar')).toBeNull();
  });

  it('a late answer of an older read does not bring back a favourite just deleted', async () => {
    await store([SERIES, FILM]);
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    fireEvent(screen.getByTestId('video-card-1002'), 'longPress');

    // A reload whose read of the list is slow: it holds the list as it was.
    const held = deferred<void>();
    const read = AsyncStorage.getItem;
    // Only the next read is held back. It takes its value first and waits afterwards, so it
    // returns a list that still contains 1002 even though the delete has finished meanwhile.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      const value = await read(key);
      await held.promise;
      return value;
    });
    // The reload has to start before the delete, so that it is the one to take the held read; it
    // is deliberately not awaited.
    startPullToRefresh();
    fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
    await settle();
    expect(screen.queryByTestId('favorite-cell-1002')).toBeNull();

    // Releases the outdated list after the delete has been shown. If the screen accepted it, 1002
    // would reappear.
    held.resolve();
    await settle();
    expect(getItem).toHaveBeenCalled();
    expect(screen.queryByTestId('favorite-cell-1002')).toBeNull();
    expect(screen.getByTestId('favorite-cell-2001')).toBeTruthy();
  });

  // The columns after the name are the login state, the pull's outcome and the expected toast. In
  // the logged-out row the outcome has no effect, since no pull is made.
  it.each<[string, boolean, boolean | 'throws', string | null]>([
    ['logged out: reloads without a toast', false, true, null],
    ['logged in: pulls, reloads and says so', true, true, '刷新成功'],
    ['logged in, the pull did not go through: says it failed', true, false, '刷新失败'],
    ['logged in, the pull threw: says it failed', true, 'throws', '刷新失败'],
  ])('pull-to-refresh %s', async (_name, loggedIn, pulled, toast) => {
    useAccountStore.setState({ isLoggedIn: loggedIn, token: loggedIn ? 't' : '' });
    const pull = jest
      .spyOn(cloudSync, 'pullFromCloud')
      .mockImplementation(async () => (pulled === 'throws' ? Promise.reject(new Error('offline')) : pulled));
    await store([SERIES]);
    renderRouter(ROUTES, { initialUrl: '/favorites' });
    await settle();
    // FILM is added behind the screen's back, so its cell appears only if the refresh really read
    // the list again.
    await store([SERIES, FILM]);
    await pullToRefresh();
    await settle();
    expect(pull).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    // A pull that throws ends the refresh before the reload.
    expect(screen.queryByTestId('favorite-cell-1002') !== null).toBe(pulled !== 'throws');
    // Compares the full list of toasts, so an extra one fails too. Success lasts 1500 ms and
    // failure 2000 ms; a pull that returns false reloads the list yet still reports failure.
    expect(shownToasts().map((shown) => [shown.message, shown.type, shown.duration])).toEqual(
      toast === null ? [] : [[toast, toast === '刷新成功' ? 'success' : 'danger', toast === '刷新成功' ? 1500 : 2000]],
    );
  });
});
