/*
 * Exercises the detail screen through a real router with a fake download manager behind it. Each
 * test installs the fake with its tasks first, then opens the route for a video id, and afterwards
 * reads the rendered nodes or the recorded calls. Navigation is recorded where a test needs to
 * check a push or a return.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { recordNavigation, settle } from '@/account/__tests__/screenHarness';

import { installFakeManager, task } from '../../__tests__/helpers/fakeManager';
import { DownloadDetailScreen } from '../DownloadDetailScreen';

/**
 * The file-style key makes videoId a route parameter, so the screen reads it from the URL as it
 * does in the app.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'download-detail/[videoId]': DownloadDetailScreen,
  elsewhere: () => <Text testID="screen-elsewhere">elsewhere</Text>,
};
/**
 * The fake manager has to be installed before this call, because the screen reads its tasks while
 * rendering. The default id matches the tasks that the helper creates without a videoId.
 */
const open = async (videoId = '2001') => {
  renderRouter(ROUTES, { initialUrl: `/download-detail/${videoId}` });
  await settle();
};
/**
 * The anchored pattern admits no further hyphen, so "download-episode-e1" counts as a row while
 * "download-episode-play-e1" does not. The result is the task ids in display order.
 */
const rows = () => screen.queryAllByTestId(/^download-episode-[a-z0-9]+$/).map((node) => node.props.testID.replace('download-episode-', ''));
/**
 * Matches either the title or the fallback heading; getByText throws if both, or two of one kind,
 * are on screen.
 */
const header = () => screen.getByText(/山海奇谭|下载详情/).props.children;

describe('download detail screen', () => {
  it('lists the title\'s completed episodes in the order they were created, with size and line', async () => {
    // Two tasks must drop out: x1 belongs to another video and e3 is not completed. Putting e2
    // ahead of e1 shows that the rows are not sorted by episode title.
    installFakeManager([
      task('e2', { episodeTitle: '第02集' }),
      task('x1', { videoId: '3001', title: '别的' }),
      task('e3', { status: 'downloading' }),
      task('e1', { episodeTitle: '第01集', sourceName: '', totalBytes: 0 }),
    ]);
    await open();
    expect(rows()).toEqual(['e2', 'e1']);
    expect(header()).toBe('山海奇谭');
    expect(within(screen.getByTestId('download-episode-e2')).getByText('1.50 MB | 极速线路')).toBeTruthy();
    // An empty source name must take the separator with it, so the text is "0 B" and not "0 B | ".
    expect(within(screen.getByTestId('download-episode-e1')).getByText('0 B')).toBeTruthy();
  });

  it('without completed episodes shows the empty state and the plain header', async () => {
    installFakeManager([task('e1', { status: 'paused' })]);
    await open();
    expect(screen.getByText('暂无已下载的集数')).toBeTruthy();
    expect(header()).toBe('下载详情');
  });

  it('plays an episode on the local-play screen; one without a folder does nothing', async () => {
    // Without a localPath there is nothing to hand to the player, which makes e2 the episode whose
    // press must have no effect.
    installFakeManager([task('e1', { episodeTitle: '第01集', cover: 'c.jpg' }), task('e2', { localPath: undefined })]);
    const router = recordNavigation();
    await open();
    fireEvent.press(screen.getByTestId('download-episode-play-e2'));
    fireEvent.press(screen.getByTestId('download-episode-play-e1'));
    // Comparing the whole call list also proves that pressing e2, which came first, pushed
    // nothing.
    expect(router.push.mock.calls).toEqual([
      [
        {
          pathname: '/local-play',
          params: {
            playlistPath: '/docs/downloads/e1/playlist.m3u8',
            title: '山海奇谭',
            episodeTitle: '第01集',
            cover: 'c.jpg',
            sourceName: '极速线路',
            videoId: '2001',
            currentEpisodeId: 'e1',
          },
        },
      ],
    ]);
  });

  it('deleting one of two stays; deleting the last goes back and keeps the title in the header', async () => {
    const manager = installFakeManager([task('e1', { episodeTitle: '第01集' }), task('e2', { episodeTitle: '第02集' })]);
    const router = recordNavigation();
    await open();
    fireEvent.press(screen.getByTestId('download-episode-delete-e1'));
    expect(within(screen.getByTestId('confirm-dialog')).getByText('确定要删除 第01集 的缓存吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Cancelling must leave the manager untouched; the same episode is then deleted for real
    // below.
    expect(manager.deleteTask).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('download-episode-delete-e1'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    expect(rows()).toEqual(['e2']);
    // One episode is left, so the screen must stay open.
    expect(router.back).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('download-episode-delete-e2'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    expect(manager.deleteTask.mock.calls).toEqual([['e1'], ['e2']]);
    expect(router.back).toHaveBeenCalledTimes(1);
    // The list is empty by now, yet the header must still show the title and not fall back to
    // "下载详情".
    expect(header()).toBe('山海奇谭');
  });
});
