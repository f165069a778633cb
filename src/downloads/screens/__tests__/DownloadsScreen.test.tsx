/*
 * Mounts the downloads screen in a test router over a fake download manager and checks what it
 * lists, where it navigates and which tasks it deletes. The manager and its tasks are installed
 * before the screen opens, because the screen subscribes as it mounts. From there input arrives as
 * presses or as changes on the manager, and results are read from test ids, recorded router calls
 * and the mocked deleteTask. List updates arrive asynchronously, so a settle stands between a
 * change and the list expected from it.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { recordNavigation, routesWith, settle } from '@/account/__tests__/screenHarness';

import { installFakeManager, task } from '../../__tests__/helpers/fakeManager';
import { DownloadsScreen } from '../DownloadsScreen';

const ROUTES = routesWith('downloads', DownloadsScreen);
/**
 * useDownloadTasks starts with an empty list and fills it from an effect, so an assertion made
 * before settling could see the empty state.
 */
const open = async () => {
  renderRouter(ROUTES, { initialUrl: '/downloads' });
  await settle();
};
const group = (videoId: string) => within(screen.getByTestId(`download-group-${videoId}`));
/**
 * The anchors and \w, which excludes a hyphen, keep out longer ids that merely share the prefix.
 * Ids come in render order, so comparing the array also checks the sorting.
 */
const listedGroups = () => screen.queryAllByTestId(/^download-group-\w+$/).map((node) => node.props.testID.replace('download-group-', ''));
/**
 * Reads the raw children, so toBe matches only if the question is rendered as one string; with no
 * dialog open it throws.
 */
const message = () => within(screen.getByTestId('confirm-dialog')).getByText(/确定要删除/).props.children;

describe('downloads screen', () => {
  it('groups completed downloads by title, the newest download first, and counts every unfinished task', async () => {
    installFakeManager([
      task('a1', { videoId: '2001', title: '山海奇谭', createdAt: 10 }),
      task('b1', { videoId: '3001', title: '欢乐周末见', createdAt: 20 }),
      task('a2', { videoId: '2001', title: '改名之后', createdAt: 30 }),
      task('f1', { videoId: '4001', status: 'failed', createdAt: 40 }),
      task('f2', { videoId: '4001', status: 'failed', createdAt: 41 }),
      task('p1', { videoId: '4002', status: 'paused', createdAt: 42 }),
    ]);
    await open();
    // 2001 ranks by a2, created at 30, ahead of 3001 at 20; 4001 and 4002 have nothing completed
    // and form no group.
    expect(listedGroups()).toEqual(['2001', '3001']);
    // The title comes from the first task of the group in the manager's order.
    expect(group('2001').getByText('山海奇谭')).toBeTruthy();
    expect(group('2001').getByText('已缓存2集 | 3.00MB')).toBeTruthy();
    // Two failed tasks and one paused make 3, although none of them is transferring.
    expect(screen.getByTestId('downloads-queue-count').props.children).toBe('3个任务进行中');
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  it('moves a title to the top when one more of its episodes completes', async () => {
    const manager = installFakeManager([task('a1', { videoId: '2001', createdAt: 10 }), task('b1', { videoId: '3001', createdAt: 20 }), task('a2', { videoId: '2001', status: 'downloading', createdAt: 30 })]);
    await open();
    // a2 is still downloading, so 2001 ranks by a1 at 10, below 3001 at 20. Once a2 completes, its
    // createdAt of 30 counts: creation time decides, not the moment of completion.
    expect(listedGroups()).toEqual(['3001', '2001']);
    expect(screen.getByTestId('downloads-queue-count').props.children).toBe('1个任务进行中');
    await settle();
    manager.update('a2', { status: 'completed' });
    await settle();
    expect(listedGroups()).toEqual(['2001', '3001']);
    expect(screen.getByTestId('downloads-queue-count').props.children).toBe('暂无下载任务');
  });

  it('without completed downloads shows the empty state under the entry card and no edit toggle', async () => {
    installFakeManager([task('d1', { status: 'downloading' })]);
    const router = recordNavigation();
    await open();
    expect(screen.getByText('暂无已下载的视频')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    fireEvent.press(screen.getByTestId('downloads-queue-entry'));
    expect(router.push).toHaveBeenCalledWith('/downloading');
  });

  // The titles count 10, 2, 0 and 10, 2: the lowest number stands last in both rows, so opening
  // simply the first episode would fail.
  it.each([
    [['第10集', '第2集', '花絮'], '花絮'],
    [['第10集', '第2集'], '第2集'],
  ])('a title with %p opens %p on the local-play screen', async (titles, opened) => {
    installFakeManager(titles.map((title, index) => task(`e${index}`, { episodeTitle: title, episodeId: `ep${index}`, cover: 'c.jpg' })));
    const router = recordNavigation();
    await open();
    fireEvent.press(screen.getByTestId('download-group-2001'));
    // The position ties the title to its task: 花絮 is at 2, so the path must hold e2 and the
    // episode id must be ep2.
    const index = titles.indexOf(opened);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/local-play',
      params: {
        playlistPath: `/docs/downloads/e${index}/playlist.m3u8`,
        title: '山海奇谭',
        episodeTitle: opened,
        cover: 'c.jpg',
        sourceName: '极速线路',
        videoId: '2001',
        currentEpisodeId: `ep${index}`,
      },
    });
  });

  it('deletes the selected titles episode by episode in the order of selection, a failure passed over', async () => {
    const manager = installFakeManager([
      task('a1', { videoId: '1', title: '甲', createdAt: 5 }),
      task('a2', { videoId: '1', title: '甲', createdAt: 1 }),
      task('b1', { videoId: '2', title: '乙', createdAt: 4 }),
      task('c1', { videoId: '3', title: '丙', createdAt: 3 }),
      task('d1', { videoId: '4', title: '丁', createdAt: 2 }),
    ]);
    const router = recordNavigation();
    await open();
    // This long press both enters edit mode and selects 丙, which is why one further tap gives a
    // count of 2.
    fireEvent(screen.getByTestId('download-group-3'), 'longPress');
    // A long press in edit mode does nothing; a tap toggles.
    fireEvent(screen.getByTestId('download-group-2'), 'longPress');
    fireEvent.press(screen.getByTestId('download-group-1'));
    expect(screen.getByText('删除选中 (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
    expect(message()).toBe('确定要删除 丙、甲 的所有缓存吗？');
    // Cancelling keeps edit mode and the selection: the next two taps bring it to four titles, not
    // two.
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(screen.getByTestId('edit-mode-bar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('download-group-2'));
    fireEvent.press(screen.getByTestId('download-group-4'));
    fireEvent.press(screen.getByTestId('edit-mode-delete-selected'));
    expect(message()).toBe('确定要删除 丙、甲、乙 等 4 个视频 的所有缓存吗？');
    // The single rejection hits the first call, c1, so 丙 stays listed while the four later
    // deletions still run.
    manager.deleteTask.mockRejectedValueOnce(new Error('busy'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Edit mode ends at once; the deletions follow one after another.
    expect(screen.queryByTestId('edit-mode-bar')).toBeNull();
    await settle();
    // Groups follow the selection 3, 1, 2, 4; within 甲 the manager's order puts a1 before a2,
    // although a2 is older.
    expect(manager.deleteTask.mock.calls.map(([id]) => id)).toEqual(['c1', 'a1', 'a2', 'b1', 'd1']);
    expect(listedGroups()).toEqual(['3']);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('deleting everything touches only completed downloads; the queue keeps its tasks', async () => {
    const manager = installFakeManager([task('a1', { videoId: '1' }), task('b1', { videoId: '2' }), task('d1', { status: 'downloading' }), task('d2', { status: 'pending' })]);
    await open();
    fireEvent.press(screen.getByText('编辑'));
    // Entering through the toggle selects nothing, unlike a long press, so there is nothing to
    // delete yet.
    expect(screen.getByTestId('edit-mode-delete-selected')).toBeDisabled();
    fireEvent.press(screen.getByTestId('edit-mode-clear-all'));
    expect(message()).toBe('确定要删除所有 2 个视频的缓存吗？\n此操作不可恢复');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    // d1 and d2 must not appear here. Groups of equal age would keep a1 first, so this order
    // relies on b1 being the newer task.
    expect(manager.deleteTask.mock.calls.map(([id]) => id)).toEqual(['b1', 'a1']);
    expect(screen.getByText('暂无已下载的视频')).toBeTruthy();
    expect(screen.getByTestId('downloads-queue-count').props.children).toBe('2个任务进行中');
  });

  it('follows the manager while open and lets go when closed', async () => {
    const manager = installFakeManager([]);
    // Rendered directly rather than through open, which does not return unmount.
    const { unmount } = renderRouter(ROUTES, { initialUrl: '/downloads' });
    await settle();
    expect(manager.listenerCount()).toBe(1);
    manager.set([task('a1')]);
    await settle();
    expect(listedGroups()).toEqual(['2001']);
    unmount();
    expect(manager.listenerCount()).toBe(0);
  });
});
