/*
 * Drives the playback screen through an in-memory router, with a fake download manager and a stub
 * in place of the player. Cases install the manager's tasks, store any history, then open the
 * route, in that order, because the screen reads both as it starts. Results are read from the
 * props the stub last received, from the history in AsyncStorage and from the calls the manager
 * recorded. The gate is switched off before each case, so only the last group, which switches it
 * on, meets the membership overlay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { orientationCalls } from '@test/doubles/orientation';
import { systemBarCalls } from '@test/doubles/systemBars';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { recordNavigation, settle } from '@/account/__tests__/screenHarness';
import type { VipStatusData } from '@/client/membership';
import type { CustomVideoPlayerProps } from '@/playback/player';
import { VipPlaybackGate } from '@/ads/VipPlaybackGate';
import { useVipStore } from '@/ads/vipStore';
import { LOCAL_HISTORY_STORAGE_KEY } from '@/data/constants';
import { useAdConfigStore } from '@/data/adConfigStore';
import * as localHistory from '@/data/localHistory';
import type { LocalHistoryRecord } from '@/data/localHistory';
import { useNetworkStore } from '@/frame/network';

import { installFakeManager, task, type FakeManager } from '../../__tests__/helpers/fakeManager';
import { LocalPlayScreen } from '../LocalPlayScreen';

// The player as the screen hands it its props; each mount counted.
const mockPlayer = { props: null as CustomVideoPlayerProps | null, mounts: 0 };
// Jest lifts this call above the imports, so the factory may only use outer names that begin with
// "mock" and has to load React and View by itself.
jest.mock('@/playback/player', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CustomVideoPlayer: (props: CustomVideoPlayerProps) => {
      // Overwritten on each drawing, so assertions see the newest props. Unmounting does not clear
      // it, which is why cases expecting no player look for the testID instead.
      mockPlayer.props = props;
      // The empty dependency list counts mounts rather than drawings, so a remount can be told
      // from a mere change of props.
      useEffect(() => {
        mockPlayer.mounts += 1;
      }, []);
      return <View testID="player" />;
    },
  };
});

/**
 * Keys act as route file names, so 'local-play' answers the address /local-play that open()
 * builds.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'local-play': LocalPlayScreen,
  elsewhere: () => <Text testID="screen-elsewhere">elsewhere</Text>,
};
/**
 * Taken while the module loads, before a case touches the stores, so the real actions can be put
 * back after a case has swapped them for mocks.
 */
const pristineConfig = useAdConfigStore.getState();
const pristineVip = useVipStore.getState();

/**
 * Interstitial stays off either way, so `on` alone decides whether the gate has anything to check.
 * Building on the pristine config leaves its other fields as they were.
 */
function gateSwitches(on: boolean) {
  useAdConfigStore.setState({ config: { ...pristineConfig.config, support: { enabled: on }, interstitial: { enabled: false } } });
}

/**
 * Encoding matters because a raw & or = inside a title or path would split the query. The settle
 * lets the restore, the history read and the gate's check finish, so callers can assert straight
 * away.
 */
async function open(params: Record<string, string>) {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const rendered = renderRouter(ROUTES, { initialUrl: `/local-play?${query}` });
  await settle();
  return rendered;
}

/** The downloads screen's parameters for one of the title's tasks. */
const fromTask = (id: string, fields: Record<string, string> = {}) => ({
  playlistPath: `/docs/downloads/${id}/playlist.m3u8`,
  title: '山海奇谭',
  episodeTitle: id,
  cover: '',
  sourceName: '极速线路',
  videoId: '2001',
  currentEpisodeId: id,
  ...fields,
});

/**
 * A key that was never written reads as an empty list instead of failing in the parser.
 */
async function storedHistory(): Promise<LocalHistoryRecord[]> {
  return JSON.parse((await AsyncStorage.getItem(LOCAL_HISTORY_STORAGE_KEY)) ?? '[]');
}

/**
 * Overwrites the whole stored list with one record. The defaults describe e5, and a case that
 * overrides only episodeId leaves localPath and episodeTitle on e5, which shows that the resumed
 * episode is found by its id.
 */
function seedHistory(record: Partial<LocalHistoryRecord>) {
  return AsyncStorage.setItem(
    LOCAL_HISTORY_STORAGE_KEY,
    JSON.stringify([
      {
        id: 'local_2001',
        title: '山海奇谭',
        cover: '',
        episodeTitle: '第05集',
        sourceName: '极速线路',
        playedTime: 312.4,
        totalTime: 1400,
        lastPlayTime: 1,
        isLocal: true,
        localPath: '/docs/downloads/e5/playlist.m3u8',
        videoId: '2001',
        episodeId: 'e5',
        ...record,
      },
    ]),
  );
}

/**
 * Ids follow the argument's position, not the number in the title: ('第01集', '第02集', '第05集') gives
 * e1, e2 and e3, where e3 is episode 5.
 */
const episodeTasks = (...titles: string[]) => titles.map((title, index) => task(`e${index + 1}`, { episodeTitle: title, episodeId: `e${index + 1}` }));
/**
 * The assertion only satisfies the type checker: before the first drawing of the player this is
 * still null and reading a prop throws.
 */
const player = () => mockPlayer.props!;
/**
 * The digits-only pattern leaves out testIDs such as local-episode-edit and local-episode-bar. The
 * ids come back in drawn order, and the list is empty when the section is not shown.
 */
const cells = () => screen.queryAllByTestId(/^local-episode-e\d+$/).map((node) => node.props.testID.replace('local-episode-', ''));

beforeEach(() => {
  mockPlayer.props = null;
  mockPlayer.mounts = 0;
  // Passing true replaces the state instead of merging, so nothing a previous case added survives.
  // gateSwitches has to come after this, or the reset would undo it.
  useAdConfigStore.setState(pristineConfig, true);
  useVipStore.setState(pristineVip, true);
  gateSwitches(false);
});

describe('local play: the start', () => {
  // The route names e1 and the record e3, and the record wins. localVideoDir is the task's folder
  // here, not the playlist inside it.
  it('resumes the episode and second of the title\'s local history, whichever episode was opened', async () => {
    const manager = installFakeManager(episodeTasks('第01集', '第02集', '第05集'));
    await seedHistory({ episodeId: 'e3', playedTime: 312.4 });
    await open(fromTask('e1', { episodeTitle: '第01集', currentEpisodeId: 'e1' }));
    expect(player()).toMatchObject({
      initialTime: 312.4,
      initialTimeFromHistory: true,
      currentEpisode: { id: 'e3', title: '第05集', episode: 5, url: '' },
      source: { uri: 'local:/docs/downloads/e3/playlist.m3u8', type: 'm3u8' },
      videoId: '山海奇谭',
      videoTitle: '山海奇谭',
      hideDanmaku: true,
      localVideoDir: '/docs/downloads/e3',
    });
    // The number is read from the title, not from the position: the third entry is episode 5.
    expect(player().episodes?.map((entry) => [entry.id, entry.episode])).toEqual([
      ['e1', 1],
      ['e2', 2],
      ['e3', 5],
    ]);
    expect(manager.files.openLocalPlayback).toHaveBeenCalledWith('/docs/downloads/e3/playlist.m3u8');
    // The record moved to the front and kept its position.
    expect(await storedHistory()).toMatchObject([{ id: 'local_2001', episodeId: 'e3', playedTime: 312.4 }]);
  });

  // holdRestore keeps the manager's restore pending with no tasks. Choosing now would find an
  // empty list and lose the record's e2, so no player may appear yet.
  it('chooses the episode only once the manager has restored its tasks', async () => {
    const manager = installFakeManager([], { holdRestore: true });
    await seedHistory({ episodeId: 'e2', playedTime: 40 });
    await open(fromTask('e1'));
    expect(screen.queryByTestId('player')).toBeNull();
    // The tasks go in before the restore is reported done, so the list is complete at the moment
    // the screen chooses.
    manager.tasks = episodeTasks('第01集', '第02集');
    manager.finishRestore();
    await settle();
    expect(player()).toMatchObject({ initialTime: 40, currentEpisode: { id: 'e2' } });
  });

  // The list is ordered by episode number, so e2, titled 第01集, comes before e1, titled 第02集. The
  // record's episode is missing, so playback falls to e2 and not to the opened e1, and the old 600
  // seconds are dropped.
  it('starts the first listed episode from 0 when the history names a deleted one, and the record says so at once', async () => {
    installFakeManager(episodeTasks('第02集', '第01集'));
    await seedHistory({ episodeId: 'gone', playedTime: 600 });
    await open(fromTask('e1'));
    expect(player()).toMatchObject({ initialTime: 0, initialTimeFromHistory: false, currentEpisode: { id: 'e2', title: '第01集' } });
    await settle();
    expect(await storedHistory()).toMatchObject([{ id: 'local_2001', episodeId: 'e2', episodeTitle: '第01集', playedTime: 0 }]);
  });

  // 1572864 is 1.5 * 1024 * 1024, hence 1.50 MB. With one episode the player's title gains " -
  // 正片", while a title with several episodes is passed alone.
  it('a single episode shows its card, no grid, and the episode in the player\'s title', async () => {
    installFakeManager([task('e1', { episodeTitle: '正片', totalBytes: 1572864 })]);
    await open(fromTask('e1'));
    expect(screen.queryByTestId('local-episode-section')).toBeNull();
    expect(within(screen.getByTestId('local-play-single')).getByText('极速线路 · 1.50 MB')).toBeTruthy();
    expect(player().videoTitle).toBe('山海奇谭 - 正片');
  });

  // Without a videoId the record's id is built from the title, local_旧片. The lone file becomes an
  // entry with the id 'single' and number 1, and localVideoDir is the file itself rather than a
  // folder.
  it('plays a path alone (no title id) when it is a completed download, resuming the record kept under the title', async () => {
    installFakeManager([task('e9', { videoType: 'mp4', localFileName: 'video.mp4' })]);
    await AsyncStorage.setItem(
      LOCAL_HISTORY_STORAGE_KEY,
      JSON.stringify([{ id: 'local_旧片', title: '旧片', cover: '', episodeTitle: '', sourceName: '', playedTime: 75, totalTime: 0, lastPlayTime: 1, isLocal: true, localPath: '/docs/downloads/e9/video.mp4' }]),
    );
    await open({ playlistPath: '/docs/downloads/e9/video.mp4', title: '旧片' });
    expect(player()).toMatchObject({
      initialTime: 75,
      source: { uri: 'local:/docs/downloads/e9/video.mp4', type: 'mp4' },
      currentEpisode: { id: 'single', title: '本地视频', episode: 1 },
      videoTitle: '旧片 - 本地视频',
      localVideoDir: '/docs/downloads/e9/video.mp4',
    });
    expect(screen.queryByTestId('local-episode-section')).toBeNull();
  });

  // A path has to belong to a completed download. The second row begins with the downloads folder
  // but resolves to /docs/secret.m3u8, and the third belongs to a known task that is only paused.
  it.each([
    ['a file outside the downloads folder', '/docs/other/playlist.m3u8'],
    ['a way out of a task folder', '/docs/downloads/e1/../../secret.m3u8'],
    ['an unfinished download', '/docs/downloads/e2/playlist.m3u8'],
    ['an address', 'https://elsewhere.example/x.m3u8'],
  ])('refuses %s given as the path', async (_case, playlistPath) => {
    const manager = installFakeManager([task('e1'), task('e2', { status: 'paused' })]);
    const router = recordNavigation();
    await open({ playlistPath, title: '任意' });
    expect(screen.getByText('无法播放：视频路径无效')).toBeTruthy();
    // Refusal has to come before the file is opened, not after a failed attempt at playing it.
    expect(manager.files.openLocalPlayback).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('local-play-invalid-back'));
    expect(router.back).toHaveBeenCalled();
  });

  // The route asks for e2 itself, yet its folder takes it off the list, so e1 is the only entry
  // left.
  it('skips a completed task whose stored folder lies outside the downloads folder', async () => {
    installFakeManager([task('e1', { episodeTitle: '第01集' }), task('e2', { episodeTitle: '第02集', localPath: '/docs/elsewhere' })]);
    await open(fromTask('e2'));
    expect(player().episodes?.map((entry) => entry.id)).toEqual(['e1']);
  });

  // A title alone selects nothing, even though the manager holds a task: a title id or a path is
  // needed.
  it('with neither a title id nor a path shows the invalid-path view', async () => {
    installFakeManager([task('e1')]);
    await open({ title: '山海奇谭' });
    expect(screen.getByTestId('local-play-invalid')).toBeTruthy();
  });
});

describe('local play: episodes and progress', () => {
  let manager: FakeManager;
  // Runs after the outer beforeEach, and the manager is kept in a shared variable so that each
  // case can inspect its calls.
  beforeEach(() => {
    manager = installFakeManager(episodeTasks('第01集', '第02集', '第03集'));
  });

  // The throttle lets through the reports at 0, 5000 and 10000 ms. Those are ticks 0, 20 and 40,
  // with positions 10, 10 + 20 * 0.25 = 15 and 10 + 40 * 0.25 = 20; the next would be due at 15000
  // ms, after the loop has ended.
  it('writes the position at once, then at most every 5000 ms', async () => {
    const progress = jest.spyOn(localHistory, 'updateLocalHistoryProgress');
    await seedHistory({ episodeId: 'e1', playedTime: 10 });
    await open(fromTask('e1'));
    // Opening the page may write too, so the count restarts here and covers the player's reports
    // only.
    progress.mockClear();
    const start = Date.now();
    // Reports every 250 ms for 12 s.
    for (let tick = 0; tick <= 48; tick += 1) {
      // The clock is set before each report because the throttle goes by the time that has passed,
      // and the loop itself takes almost none.
      jest.setSystemTime(start + tick * 250);
      player().onProgressUpdate!(10 + tick * 0.25, 1400);
    }
    expect(progress.mock.calls).toEqual([
      ['local_2001', 10, 1400],
      ['local_2001', 15, 1400],
      ['local_2001', 20, 1400],
    ]);
  });

  // The 300 seconds belong to e1: e2 starts from 0, and the record has to say so without waiting
  // for a progress report.
  it('a change of episode names the new one with position 0 at once, and the player\'s choice is followed', async () => {
    await seedHistory({ episodeId: 'e1', playedTime: 300 });
    await open(fromTask('e1'));
    fireEvent.press(screen.getByTestId('local-episode-e2'));
    await settle();
    expect(player()).toMatchObject({ initialTime: 0, currentEpisode: { id: 'e2' }, source: { uri: 'local:/docs/downloads/e2/playlist.m3u8' } });
    expect(await storedHistory()).toMatchObject([{ episodeId: 'e2', episodeTitle: '第02集', playedTime: 0, totalTime: 0 }]);
    // The file of the left episode is let go.
    expect(manager.files.released).toEqual(['/docs/downloads/e1/playlist.m3u8']);

    // This is the player's own route to an episode change, and it ends in the same session as a
    // tap on the grid.
    act(() => player().onEpisodeChange!({ id: 'e3', title: '第03集', episode: 3, url: '', needDecode: false }));
    await settle();
    expect(player().currentEpisode?.id).toBe('e3');
    // An id that is not on the list is ignored, and tapping e3 while it plays does not reopen it.
    // That leaves three openings in all, one each for e1, e2 and e3.
    act(() => player().onEpisodeChange!({ id: 'unlisted', title: 'x', episode: 9, url: '', needDecode: false }));
    fireEvent.press(screen.getByTestId('local-episode-e3'));
    await settle();
    expect(player().currentEpisode?.id).toBe('e3');
    expect(manager.files.openLocalPlayback).toHaveBeenCalledTimes(3);
  });

  it('deleting the playing episode moves to the first remaining one from 0', async () => {
    const router = recordNavigation();
    await open(fromTask('e2'));
    // The first tap plays e2. The long press then enters multi-select with e1 marked, so the
    // second tap on e2 marks it instead of playing it: two episodes of 1.50 MB each, 3.00 MB
    // together.
    fireEvent.press(screen.getByTestId('local-episode-e2'));
    fireEvent(screen.getByTestId('local-episode-e1'), 'longPress');
    fireEvent.press(screen.getByTestId('local-episode-e2'));
    expect(screen.getByText('已选择 2 集')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local-episode-delete'));
    expect(within(screen.getByTestId('confirm-dialog')).getByText('确定要删除选中的 2 集缓存吗？\n总大小：3.00 MB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    // Tasks are deleted in list order, with one call for each.
    expect(manager.deleteTask.mock.calls).toEqual([['e1'], ['e2']]);
    // One episode is left, so the grid gives way to the card and there are no cells to find.
    expect(cells()).toEqual([]);
    expect(player()).toMatchObject({ currentEpisode: { id: 'e3' }, initialTime: 0 });
    expect(screen.getByTestId('local-play-single')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a failed deletion stops the run and multi-select stays; deleting every episode goes back', async () => {
    const router = recordNavigation();
    await open(fromTask('e1'));
    fireEvent.press(screen.getByTestId('local-episode-edit'));
    fireEvent.press(screen.getByTestId('local-episode-select-all'));
    expect(screen.getByText('取消全选')).toBeTruthy();
    // The first call really takes e1 out of the fake's tasks and the second rejects, so the run
    // ends before e3 is asked for. With e1 gone, playback moves on to e2.
    manager.deleteTask.mockImplementationOnce(async (id) => manager.set(manager.tasks.filter((t) => t.id !== id))).mockRejectedValueOnce(new Error('busy'));
    fireEvent.press(screen.getByTestId('local-episode-delete'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    expect(manager.deleteTask.mock.calls).toEqual([['e1'], ['e2']]);
    expect(cells()).toEqual(['e2', 'e3']);
    expect(screen.getByTestId('local-episode-bar')).toBeTruthy();
    expect(player().currentEpisode?.id).toBe('e2');

    // The marks on e2 and e3 outlived the failure, so delete can be pressed again without marking
    // them anew. This time both go, and an empty list leads back.
    fireEvent.press(screen.getByTestId('local-episode-delete'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('turns the screen for fullscreen and puts the default back on leaving it and on closing', async () => {
    const { unmount } = await open(fromTask('e1'));
    expect(systemBarCalls()).toEqual(['status:shown', 'style:light']);
    act(() => player().onFullscreenChange!(true, false));
    act(() => player().onFullscreenChange!(true, true));
    act(() => player().onFullscreenChange!(false, true));
    unmount();
    // Wide content asks for landscape and tall content for portrait. The last two are the default,
    // recorded as portrait: once on leaving fullscreen and once on unmount.
    expect(orientationCalls()).toEqual(['landscape', 'portrait', 'portrait', 'portrait']);
  });
});

describe('local play behind its gate', () => {
  // The casts fill in is_vip alone, the one field these cases vary.
  const NONE = { is_vip: false } as VipStatusData;
  const MEMBER = { is_vip: true } as VipStatusData;

  it('an episode chosen while the gate is closed only shakes the overlay; a claim that opens it starts playing', async () => {
    gateSwitches(true);
    installFakeManager(episodeTasks('第01集', '第02集'));
    const refresh = jest.fn(async () => NONE);
    // The claim succeeds, but the gate opens on what refreshVipStatus answers, so the two are
    // scripted apart.
    useVipStore.setState({ refreshVipStatus: refresh, boostRemaining: 2, boostOnce: jest.fn(async () => ({ success: true, message: '加时成功' })) });
    useNetworkStore.setState({ isConnected: true, isInternetReachable: true, isNetworkReady: true });
    await open(fromTask('e1'));
    expect(screen.getByTestId('vip-gate-offer')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    fireEvent.press(screen.getByTestId('local-episode-e2'));
    fireEvent.press(screen.getByTestId('local-episode-e2'));
    // Each refused tap raises the trigger by one, so two taps give 2. The 2-wide border still
    // marks e1, showing that the choice was not taken.
    expect(screen.UNSAFE_getByType(VipPlaybackGate).props.shakeTrigger).toBe(2);
    expect(screen.getByTestId('local-episode-e1')).toHaveStyle({ borderWidth: 2 });

    // Changed before the press, because the check that follows the claim asks again and has to
    // find a member this time.
    refresh.mockResolvedValue(MEMBER);
    fireEvent.press(screen.getByTestId('vip-gate-boost'));
    await settle();
    expect(player()).toMatchObject({ currentEpisode: { id: 'e1' }, source: { uri: 'local:/docs/downloads/e1/playlist.m3u8' } });
  });

  it('deleting the playing episode while the gate is closed frees its file, and loads and records nothing for the next', async () => {
    gateSwitches(true);
    const manager = installFakeManager(episodeTasks('第01集', '第02集', '第03集'));
    useVipStore.setState({ refreshVipStatus: jest.fn(async () => NONE) });
    useNetworkStore.setState({ isConnected: true, isInternetReachable: true, isNetworkReady: true });
    await open(fromTask('e1'));
    expect(screen.getByTestId('vip-gate-offer')).toBeTruthy();
    // Opening the page may already have written history or opened a file, so these are baselines
    // to compare with rather than zero.
    const historyBefore = await storedHistory();
    const opened = manager.files.openLocalPlayback.mock.calls.length;
    const recorded = jest.spyOn(localHistory, 'addOrUpdateLocalHistory');
    const progressed = jest.spyOn(localHistory, 'updateLocalHistoryProgress');

    // The long press enters multi-select with e1 marked, so deletion can follow at once even with
    // the gate closed.
    fireEvent(screen.getByTestId('local-episode-e1'), 'longPress');
    fireEvent.press(screen.getByTestId('local-episode-delete'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    expect(manager.deleteTask.mock.calls).toEqual([['e1']]);
    expect(cells()).toEqual(['e2', 'e3']);
    // e2 is now the current episode, yet being current behind a closed gate neither opens its file
    // nor touches the history.
    expect(screen.getByTestId('local-episode-e2')).toHaveStyle({ borderWidth: 2 });
    expect(screen.getByTestId('vip-gate-offer')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    // What was opened for the deleted episode is let go; nothing is opened for the next.
    expect(manager.files.released).toEqual(manager.files.openLocalPlayback.mock.calls.map(([path]) => path));
    expect(manager.files.openLocalPlayback).toHaveBeenCalledTimes(opened);
    expect(recorded).not.toHaveBeenCalled();
    expect(progressed).not.toHaveBeenCalled();
    expect(await storedHistory()).toEqual(historyBefore);
    recorded.mockRestore();
    progressed.mockRestore();
  });

  it('a new check removes the player and mounts it again at the start second', async () => {
    gateSwitches(true);
    installFakeManager(episodeTasks('第01集'));
    await seedHistory({ episodeId: 'e1', playedTime: 90 });
    useVipStore.setState({ refreshVipStatus: jest.fn(async () => MEMBER) });
    useNetworkStore.setState({ isConnected: true, isInternetReachable: true, isNetworkReady: true });
    await open(fromTask('e1'));
    expect(mockPlayer.mounts).toBe(1);
    // A change of network starts a new check. The player is gone while it runs, so the mount count
    // goes from 1 to 2 once the member answer is back.
    act(() => useNetworkStore.setState({ type: 'cellular', isInternetReachable: null }));
    await settle();
    expect(mockPlayer.mounts).toBe(2);
    expect(player().initialTime).toBe(90);
  });
});
