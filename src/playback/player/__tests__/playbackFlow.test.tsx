import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppState } from '@test/doubles/appState';
import { brightnessRestores } from '@test/doubles/brightness';
import { exitAppCalls } from '@test/doubles/hardwareBack';
import { shownToasts } from '@test/doubles/toast';
import { createdVideos, currentVideo } from '@test/doubles/video';

import { advance, EPISODES, flush, loadVideo, progress, readyPlayer, renderPlayer } from './playerHarness';

jest.useFakeTimers();

const stage = () => screen.getByTestId('player-loading-stage');
const toasts = () => shownToasts().map((toast) => toast.message);

async function storeSkip(videoId: string, enabled: boolean, intro: number, outro: number) {
  await AsyncStorage.setItem(`skip_config_${videoId}`, JSON.stringify({ enabled, introSeconds: intro, outroSeconds: outro }));
}

describe('the start of a load', () => {
  test('a second from history is sought with its own stage; the seek settles within 1 s of it', async () => {
    await storeSkip('7', true, 90, 0);
    renderPlayer({ videoId: '7', initialTime: 120, initialTimeFromHistory: true });
    await flush();
    loadVideo(1440);
    expect(stage()).toHaveTextContent('正在定位上次播放进度...');
    expect(currentVideo().seeks).toEqual([120]);
    progress(5);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    progress(119.4);
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(currentVideo().seeks).toEqual([120]);
  });

  test('a start seek that never lands settles after 4000 ms, at the next report', async () => {
    renderPlayer({ initialTime: 300 });
    await flush();
    loadVideo(1440);
    progress(2);
    advance(4001);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    progress(2.25);
    expect(screen.queryByTestId('player-loading')).toBeNull();
  });

  test('a start inside the intro seeks on to the end of the intro in the same report', async () => {
    await storeSkip('7', true, 90, 0);
    renderPlayer({ videoId: '7', initialTime: 30 });
    await flush();
    loadVideo(1440);
    expect(stage()).toHaveTextContent('正在跳过片头，即将开始播放...');
    progress(30.2);
    expect(currentVideo().seeks).toEqual([30, 90]);
  });

  test('an intro at or past the end is neither sought at the start nor by the first report', async () => {
    await storeSkip('7', true, 90, 0);
    renderPlayer({ videoId: '7' });
    await flush();
    loadVideo(60);
    expect(stage()).toHaveTextContent('准备完成，即将开始播放');
    advance(500);
    expect(screen.queryByTestId('player-loading')).toBeNull();
    progress(0.5);
    progress(3);
    expect(currentVideo().seeks).toEqual([]);
  });

  test('a new source object with the same address reloads nothing', async () => {
    const view = await readyPlayer();
    view.rerenderWith({ source: { uri: EPISODES[0].url, type: 'm3u8', headers: { Referer: 'x' } } });
    expect(createdVideos()).toHaveLength(1);
    expect(screen.queryByTestId('player-loading')).toBeNull();
  });

  test('the ready step of an address left within 500 ms does not end the next address\'s load', async () => {
    const view = renderPlayer();
    await flush();
    loadVideo(1440);
    expect(stage()).toHaveTextContent('准备完成，即将开始播放');
    advance(300);
    view.rerenderWith({ source: { uri: EPISODES[1].url }, currentEpisode: EPISODES[1] });
    expect(stage()).toHaveTextContent('正在获取视频信息...');
    advance(500);
    expect(stage()).toHaveTextContent('正在获取视频信息...');
    // The new address's own load and ready step end it.
    loadVideo(1440);
    advance(500);
    expect(screen.queryByTestId('player-loading')).toBeNull();
  });

  test('decoding shows its stages, then the stage after decoding moves on 500 ms later', async () => {
    const view = renderPlayer({ source: { uri: '' }, isDecodingUrl: true });
    await flush();
    expect(stage()).toHaveTextContent('正在解析播放地址...');
    view.rerenderWith({ source: { uri: EPISODES[0].url }, isDecodingUrl: false });
    expect(stage()).toHaveTextContent('地址解析成功，准备加载视频');
    advance(500);
    expect(stage()).toHaveTextContent('正在获取视频信息...');
  });
});

describe('intro, outro and the next episode', () => {
  test('the outro moves on to the next episode once per load; seeking back below 1 s allows one more', async () => {
    await storeSkip('7', true, 0, 30);
    const onEpisodeChange = jest.fn();
    await readyPlayer({ videoId: '7', onEpisodeChange }, 120);
    progress(95);
    progress(96);
    expect(onEpisodeChange).toHaveBeenCalledTimes(1);
    expect(onEpisodeChange).toHaveBeenCalledWith(EPISODES[1]);
    expect(currentVideo().props.paused).toBe(true);
    progress(0.5);
    progress(100);
    expect(onEpisodeChange).toHaveBeenCalledTimes(2);
  });

  test('an outro as long as the episode does not leave it at once', async () => {
    await storeSkip('7', true, 0, 90);
    const onEpisodeChange = jest.fn();
    await readyPlayer({ videoId: '7', onEpisodeChange }, 60);
    progress(1);
    progress(2);
    expect(onEpisodeChange).not.toHaveBeenCalled();
  });

  test('the last episode says so once, at the outro, and not again at the end', async () => {
    await storeSkip('7', true, 0, 30);
    const onEpisodeChange = jest.fn();
    await readyPlayer({ videoId: '7', onEpisodeChange, source: { uri: EPISODES[2].url }, currentEpisode: EPISODES[2] }, 120);
    progress(100);
    progress(110);
    act(() => currentVideo().end());
    expect(toasts().filter((text) => text === '已经是最后一集了')).toHaveLength(1);
    expect(onEpisodeChange).not.toHaveBeenCalled();
  });

  test('the end of an episode moves on when no outro was skipped', async () => {
    const onEpisodeChange = jest.fn();
    await readyPlayer({ onEpisodeChange }, 120);
    act(() => currentVideo().end());
    expect(onEpisodeChange).toHaveBeenCalledWith(EPISODES[1]);
  });

  test('progress reaches the host only once both numbers are above 0, and not during a start seek', async () => {
    const onProgressUpdate = jest.fn();
    renderPlayer({ onProgressUpdate, initialTime: 50 });
    await flush();
    loadVideo(120);
    progress(10);
    expect(onProgressUpdate).not.toHaveBeenCalled();
    progress(50.5);
    expect(onProgressUpdate).toHaveBeenLastCalledWith(50.5, 120);
  });
});

describe('the sleep timer', () => {
  function openTimer() {
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-sleep-timer'));
  }

  test('30 minutes: the banner counts the last ten seconds, then playback pauses and the app ends', async () => {
    await readyPlayer({}, 3600);
    openTimer();
    fireEvent.press(screen.getByTestId('timer-option-30'));
    expect(toasts()).toContain('将于 30 分钟后停止播放');
    advance(30 * 60000 - 10000);
    expect(screen.getByTestId('player-sleep-countdown')).toHaveTextContent(/即将停止播放，10秒后关闭/);
    advance(10000);
    expect(currentVideo().props.paused).toBe(true);
    expect(exitAppCalls()).toBe(0);
    advance(150);
    expect(exitAppCalls()).toBe(1);
  });

  test('"取消" on the banner stops the timer', async () => {
    await readyPlayer({}, 3600);
    openTimer();
    fireEvent.press(screen.getByTestId('timer-option-30'));
    advance(30 * 60000 - 5000);
    fireEvent.press(screen.getByTestId('player-sleep-cancel'));
    expect(toasts()).toContain('已取消定时关闭');
    advance(10000);
    expect(currentVideo().props.paused).toBe(false);
    expect(exitAppCalls()).toBe(0);
  });

  test('"播完当前" plays the outro and ends the app at the end of the episode', async () => {
    await storeSkip('7', true, 0, 30);
    const onEpisodeChange = jest.fn();
    await readyPlayer({ videoId: '7', onEpisodeChange }, 120);
    openTimer();
    fireEvent.press(screen.getByTestId('timer-option-current'));
    expect(toasts()).toContain('本集结束后将自动停止播放');
    progress(112);
    expect(onEpisodeChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-sleep-countdown')).toHaveTextContent(/即将停止播放，8秒后关闭/);
    act(() => currentVideo().end());
    advance(150);
    expect(exitAppCalls()).toBe(1);
    expect(onEpisodeChange).not.toHaveBeenCalled();
  });
});

describe('errors', () => {
  test('a video error shows the player\'s own overlay with a way to another line', async () => {
    const onRequestShowSources = jest.fn();
    renderPlayer({ onRequestShowSources });
    await flush();
    act(() => currentVideo().fail());
    expect(screen.getByTestId('player-error-message')).toHaveTextContent('视频加载失败，请稍后重试');
    expect(screen.queryByTestId('player-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('player-error-action'));
    expect(onRequestShowSources).toHaveBeenCalled();
  });

  test('without a way to another line the overlay has no button; the host\'s overlay wins', async () => {
    const view = renderPlayer();
    await flush();
    act(() => currentVideo().fail());
    expect(screen.queryByTestId('player-error-action')).toBeNull();
    view.rerenderWith({ errorOverlay: { title: '解析失败', message: '该线路维护中', actionLabel: '换一个', onAction: jest.fn() } });
    expect(screen.getByTestId('player-error-message')).toHaveTextContent('该线路维护中');
  });

  test('a new address clears the player\'s own error', async () => {
    const view = renderPlayer();
    await flush();
    act(() => currentVideo().fail());
    view.rerenderWith({ source: { uri: EPISODES[1].url }, currentEpisode: EPISODES[1] });
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(stage()).toHaveTextContent('正在获取视频信息...');
  });
});

describe('app state', () => {
  test('inactive then background pauses once; the return resumes', async () => {
    await readyPlayer();
    act(() => setAppState('inactive'));
    act(() => setAppState('background'));
    expect(currentVideo().props.paused).toBe(true);
    expect(brightnessRestores()).toBeGreaterThan(0);
    act(() => setAppState('active'));
    expect(currentVideo().props.paused).toBe(false);
  });

  test('a player paused by the user stays paused after a return', async () => {
    await readyPlayer();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    expect(currentVideo().props.paused).toBe(true);
  });

  test('with picture-in-picture asked for while playing, leaving the app keeps playing', async () => {
    await readyPlayer();
    await act(async () => {
      fireEvent.press(screen.getByTestId('player-pip'));
    });
    act(() => setAppState('background'));
    expect(currentVideo().props.paused).toBe(false);
    expect(currentVideo().props.enterPictureInPictureOnLeave).toBe(true);
  });

  test('each new pause signal above 0 pauses; 0 at mount pauses nothing', async () => {
    const view = await readyPlayer({ externalPauseSignal: 0 });
    expect(currentVideo().props.paused).toBe(false);
    view.rerenderWith({ externalPauseSignal: Date.now() });
    expect(currentVideo().props.paused).toBe(true);
  });
});

describe('skip settings', () => {
  test('a title with nothing stored gets off, 0 and 0, written once 500 ms after the load', async () => {
    renderPlayer({ videoId: '2001' });
    await flush();
    advance(499);
    expect(await AsyncStorage.getItem('skip_config_2001')).toBeNull();
    advance(1);
    await flush();
    expect(await AsyncStorage.getItem('skip_config_2001')).toBe('{"enabled":false,"introSeconds":0,"outroSeconds":0}');
  });

  test('without a title id nothing is read or written, and the settings stay off, 90 and 90', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    renderPlayer();
    await flush();
    advance(1000);
    expect(setItem.mock.calls.filter(([key]) => key.startsWith('skip_config_'))).toEqual([]);
  });

  test('a read that answers after the title changed is dropped, not saved under the new title', async () => {
    await storeSkip('A', true, 120, 60);
    let answerA: (value: string | null) => void = () => undefined;
    const realGet = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) =>
      key === 'skip_config_A' ? new Promise((resolve) => (answerA = resolve)) : realGet(key),
    );
    const view = renderPlayer({ videoId: 'A' });
    await flush();
    view.rerenderWith({ videoId: 'B' });
    await flush();
    answerA(JSON.stringify({ enabled: true, introSeconds: 120, outroSeconds: 60 }));
    await flush();
    advance(600);
    await flush();
    expect(JSON.parse((await realGet('skip_config_B')) ?? 'null')).toEqual({ enabled: false, introSeconds: 0, outroSeconds: 0 });
  });
});
