/*
 * Drives the screen for unfinished downloads against a fake manager and checks both what it draws
 * and which manager methods it calls. A test installs the fake with its tasks, opens the route and
 * then presses nodes found by test id. Some tests also change the fake's tasks while the screen is
 * open, to see how the list and the selection respond. The retry test moves the system clock by
 * hand, since the guard compares timestamps.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { routesWith, settle } from '@/account/__tests__/screenHarness';

import { installFakeManager, task, type FakeManager } from '../../__tests__/helpers/fakeManager';
import { DownloadingScreen } from '../DownloadingScreen';

const ROUTES = routesWith('downloading', DownloadingScreen);
/**
 * Hands back the render result for the test that has to unmount the screen itself.
 */
const open = async () => {
  const rendered = renderRouter(ROUTES, { initialUrl: '/downloading' });
  await settle();
  return rendered;
};
const card = (id: string) => within(screen.getByTestId(`download-task-${id}`));
/**
 * Ids with a further hyphen, such as "download-task-label-p1", fail the anchored pattern, which
 * leaves just the cards, in display order.
 */
const listed = () => screen.queryAllByTestId(/^download-task-[a-z0-9]+$/).map((node) => node.props.testID.replace('download-task-', ''));
const message = () => within(screen.getByTestId('confirm-dialog')).getByText(/确定要删除/).props.children;
/**
 * Sets the clock to an offset from a fixed base, so at(1500) is 1.5 seconds after at(0). The
 * screen passes Date.now() to its guard and so sees these values; the call needs Jest's fake
 * timers.
 */
const at = (ms: number) => jest.setSystemTime(new Date(1_700_000_000_000 + ms));

describe('downloading screen', () => {
  it('lists unfinished tasks in the manager\'s order with status, progress and amounts', async () => {
    // c1 keeps the helper's default status, which is completed, so it must be absent from the list
    // below.
    installFakeManager([
      task('p1', { status: 'pending', progress: 0, episodeTitle: '第01集' }),
      task('c1'),
      task('d1', { status: 'downloading', progress: 0.4567, downloadedBytes: 12.3 * 1048576, totalBytes: 45.6 * 1048576, downloadSpeed: 1258291 }),
      task('d2', { status: 'downloading', progress: 1, downloadedBytes: 2048, totalBytes: 0, downloadSpeed: 0, sourceName: '' }),
      task('s1', { status: 'paused', progress: 0.2 }),
      task('f1', { status: 'failed', progress: 0.1, error: '设备存储空间不足，请清理空间后重试' }),
    ]);
    await open();
    expect(listed()).toEqual(['p1', 'd1', 'd2', 's1', 'f1']);
    expect(['p1', 'd1', 's1', 'f1'].map((id) => card(id).getByTestId(`download-task-label-${id}`).props.children)).toEqual([
      '等待中',
      '下载中',
      '已暂停',
      '失败',
    ]);
    // 0.4567 is shown as 45.67% rounded to one decimal.
    expect(card('d1').getByTestId('download-task-percent-d1').props.children).toBe('45.7%');
    // Sizes divide by 1048576, and so does the speed: 1258291 bytes per second come to 1.20 MB/s.
    expect(card('d1').getByTestId('download-task-amount-d1').props.children).toBe('12.3 MB / 45.6 MB • 1.20 MB/s');
    expect(card('d2').getByTestId('download-task-percent-d2').props.children).toBe('100.0%');
    // With a total of 0 and a speed of 0 both parts are left out, and only the 2048 bytes already
    // loaded remain, as 2.0 KB.
    expect(card('d2').getByTestId('download-task-amount-d2').props.children).toBe('2.0 KB');
    expect(card('d2').queryByText('极速线路')).toBeNull();
    // The amount line belongs to a running download, so a paused task has none even though it has
    // progress.
    expect(card('s1').queryByTestId('download-task-amount-s1')).toBeNull();
    expect(card('f1').getByText('设备存储空间不足，请清理空间后重试')).toBeTruthy();
    expect(card('f1').getByText('重试')).toBeTruthy();
    expect(card('p1').queryByText('重试')).toBeNull();
  });

  it('a tap pauses a pending or downloading task, resumes a paused one and retries a failed one', async () => {
    const manager = installFakeManager([task('p1', { status: 'pending' }), task('d1', { status: 'downloading' }), task('s1', { status: 'paused' }), task('f1', { status: 'failed' })]);
    await open();
    for (const id of ['p1', 'd1', 's1', 'f1']) fireEvent.press(screen.getByTestId(`download-task-${id}`));
    expect(manager.pauseDownload.mock.calls).toEqual([['p1'], ['d1']]);
    // Retrying uses the same manager call as resuming, hence f1 appears here next to s1.
    expect(manager.resumeDownload.mock.calls).toEqual([['s1'], ['f1']]);
  });

  it('accepts one retry per task within 2000 ms; the guard is per task', async () => {
    const manager = installFakeManager([task('a', { status: 'failed' }), task('b', { status: 'failed' })]);
    await open();
    const retries = () => manager.resumeDownload.mock.calls.map(([id]) => id);
    // The first retry of a opens its window at 0 ms.
    at(0);
    fireEvent.press(screen.getByTestId('download-task-retry-a'));
    at(1500);
    fireEvent.press(screen.getByTestId('download-task-retry-a'));
    fireEvent.press(screen.getByTestId('download-task-b'));
    // At 1500 ms the second press on a is refused, while b has no earlier retry and goes through.
    // Here b is pressed on its card and a on its button, so both ways lead to the guard.
    expect(retries()).toEqual(['a', 'b']);
    // Still 1 ms inside the window of a.
    at(1999);
    fireEvent.press(screen.getByTestId('download-task-a'));
    expect(retries()).toEqual(['a', 'b']);
    // Exactly 2000 ms after the accepted retry the next one passes. The refused presses at 1500
    // and 1999 have therefore not extended the window.
    at(2000);
    fireEvent.press(screen.getByTestId('download-task-a'));
    // The button answers in edit mode too; a tap on the card there only selects.
    fireEvent(screen.getByTestId('download-task-b'), 'longPress');
    // Far beyond the window that b opened at 1500 ms, so the guard cannot be what decides the next
    // presses.
    at(5000);
    fireEvent.press(screen.getByTestId('download-task-retry-b'));
    fireEvent.press(screen.getByTestId('download-task-a'));
    expect(retries()).toEqual(['a', 'b', 'a', 'b']);
    // The long press selected b and the tap added a. The retry button on b neither toggled its
    // selection nor left edit mode.
    expect(screen.getByText('删除选中 (2)')).toBeTruthy();
  });

  describe('deleting', () => {
    let manager: FakeManager;
    beforeEach(() => {
      // Five tasks are more than the three names a question lists, so the shortened wording can be
      // tested.
      manager = installFakeManager(['1', '2', '3', '4', '5'].map((n) => task(`t${n}`, { status: 'paused', episodeTitle: `第0${n}集` })));
    });

    it('names the first three of the selection with the count, keeping a task that completed meanwhile', async () => {
      await open();
      // The long press enters edit mode with t4 selected; the taps that follow fix the selection
      // order as t4, t2, t1, t5, t3, which differs from the list order.
      fireEvent(screen.getByTestId('download-task-t4'), 'longPress');
      for (const id of ['t2', 't1', 't5', 't3']) fireEvent.press(screen.getByTestId(`download-task-${id}`));
      fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
      expect(message()).toBe('确定要删除 第04集、第02集、第01集 等 5 个任务 吗？');
      fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));

      // t4 leaves the list but stays in the selection, which is what the next checks rely on.
      manager.update('t4', { status: 'completed' });
      expect(listed()).toEqual(['t1', 't2', 't3', 't5']);
      expect(screen.getByText('删除选中 (5)')).toBeTruthy();
      fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
      // The names are taken from the tasks still listed, so they move on to t2, t1 and t5, while
      // the count still includes t4.
      expect(message()).toBe('确定要删除 第02集、第01集、第05集 等 5 个任务 吗？');
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      // The batch holds all five ids in the order they were selected, including the completed t4.
      expect(manager.deleteTasksBatch.mock.calls).toEqual([[['t4', 't2', 't1', 't5', 't3']]]);
      expect(screen.queryByTestId('edit-mode-bar')).toBeNull();
    });

    it('asks about one task in its own words and about several by number', async () => {
      await open();
      fireEvent.press(screen.getByText('编辑'));
      fireEvent.press(screen.getByTestId('download-task-t1'));
      fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
      expect(message()).toBe('确定要删除 第01集 吗？');
      fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
      fireEvent.press(screen.getByTestId('edit-mode-clear-all'));
      expect(message()).toBe('确定要删除全部 5 个下载任务吗？\n此操作不可恢复');
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      // Deleting everything sends the ids in list order, in a single batch.
      expect(manager.deleteTasksBatch.mock.calls).toEqual([[['t1', 't2', 't3', 't4', 't5']]]);
      await settle();
      expect(screen.getByText('暂无正在下载的任务')).toBeTruthy();
      // With no entries left the edit button is hidden as well.
      expect(screen.queryByText('编辑')).toBeNull();

      // A single remaining task switches the question to its singular wording, even though the
      // user chose to delete everything. The state change is wrapped in act because it renders the
      // screen from outside an event.
      act(() => manager.set([task('x', { status: 'pending' })]));
      fireEvent.press(screen.getByText('编辑'));
      fireEvent.press(screen.getByTestId('edit-mode-clear-all'));
      expect(message()).toBe('确定要删除该下载任务吗？\n此操作不可恢复');
    });

    it('stays in edit mode when the list empties by itself', async () => {
      await open();
      fireEvent.press(screen.getByText('编辑'));
      // Nothing was deleted by the user here, so edit mode is not finished and the footer remains,
      // now counting 0 tasks.
      manager.set([]);
      expect(screen.getByTestId('edit-mode-bar')).toBeTruthy();
      fireEvent.press(screen.getByTestId('edit-mode-clear-all'));
      expect(message()).toBe('确定要删除全部 0 个下载任务吗？\n此操作不可恢复');
    });
  });

  it('reads the list again once the restore has finished; closing lets go of the manager', async () => {
    // Holding the restore back lets the screen open on an empty list before the tasks exist.
    const manager = installFakeManager([], { holdRestore: true });
    const { unmount } = await open();
    expect(screen.getByText('暂无正在下载的任务')).toBeTruthy();
    // The restore filled the list without a notification reaching the screen.
    manager.tasks = [task('s1', { status: 'paused' })];
    // Finishing the restore is the only signal the screen gets, so s1 can appear only if the list
    // is read again at this point.
    manager.finishRestore();
    await settle();
    expect(listed()).toEqual(['s1']);

    unmount();
    // A listener left behind would keep a closed screen subscribed to the manager.
    expect(manager.listenerCount()).toBe(0);
  });
});
