/*
 * Mounts the player through the test harness and checks two features from the outside: casting to
 * a DLNA device, and the bullet comments that fly over the picture. Most casting tests install a
 * fake cast module before the mount, then compare the calls it records with the state of the local
 * video. The comment tests fill the danmaku and ad config stores, replace the fetch, and then have
 * to report a layout, because the overlay waits for a measured picture. Timers are faked, so
 * delayed work runs when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { defaultAdConfig } from '@/data/adConfig';
import { useAdConfigStore } from '@/data/adConfigStore';
import { danmakuService, useDanmakuStore } from '@/playback/danmaku';
import { installCastModule } from '@test/doubles/castModule';
import { pressHardwareBack } from '@test/doubles/hardwareBack';
import { scriptNotificationPermission } from '@test/doubles/notifications';
import { shownToasts } from '@test/doubles/toast';
import { currentVideo } from '@test/doubles/video';

import { advance, EPISODES, flush, lineOf, readyPlayer } from './playerHarness';

jest.useFakeTimers();

const toasts = () => shownToasts().map((toast) => toast.message);
/**
 * The async form of the timer advance also lets pending promises run, so even 0 ms is useful after
 * a press that starts asynchronous work. The surrounding act applies the resulting React updates
 * before the next query.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/**
 * A width of 892 against a height of 412 is what makes the window landscape. The returned function
 * puts the first window back. Dimensions is shared by the tests of this file, so a test that turns
 * the phone has to call it before it ends.
 */
function turnSideways() {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, width: 892, height: 412 }, screen: { ...window, width: 892, height: 412 } }));
  return () => act(() => Dimensions.set({ window, screen: window }));
}

async function openPicker() {
  fireEvent.press(screen.getByTestId('player-cast'));
  await settle();
}

describe('casting from the player', () => {
  // Permission is granted up front, so a refused notification cannot influence what the casting
  // tests observe.
  beforeEach(() => scriptNotificationPermission({ granted: true }));

  test('without the DLNA module the cast button says the app must be rebuilt, over the picker\'s empty state', async () => {
    // No installCastModule call precedes this mount, and that is what makes the module absent. The
    // picker still opens; it just has no devices to list.
    await readyPlayer();
    await openPicker();
    expect(toasts()).toContain('DLNA功能需要重新构建应用后才能使用');
    expect(screen.getByTestId('cast-devices-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cast-modal-close'));
    expect(screen.queryByTestId('cast-device-modal')).toBeNull();
  });

  test('choosing a device: the remote control covers the picture, the player pauses and hides its controls; power ends it', async () => {
    const module = installCastModule();
    const onCastingChange = jest.fn();
    // Two lines are passed because the overlay's source button is expected below. Line a and its
    // first episode give the subtitle, and the title has to reach the device with the play call.
    await readyPlayer({ onCastingChange, videoTitle: '山海奇谭', sources: [lineOf('a', EPISODES), lineOf('b', EPISODES)], currentSource: lineOf('a', EPISODES) });
    await openPicker();
    fireEvent.press(screen.getByTestId('cast-device-tv-1'));
    await settle();
    expect(screen.getByTestId('cast-overlay')).toBeTruthy();
    expect(screen.queryByTestId('cast-device-modal')).toBeNull();
    expect(screen.getByTestId('cast-device-name')).toHaveTextContent('客厅电视');
    expect(screen.getByTestId('cast-subtitle')).toHaveTextContent('线路a  ·  第01集');
    expect(screen.getByTestId('cast-open-sources')).toBeTruthy();
    // The local video pauses so that it does not play along with the device. With pointerEvents at
    // 'none' the touch layer takes no touches, so gestures cannot reach the hidden picture.
    expect(currentVideo().props.paused).toBe(true);
    expect(screen.queryByTestId('player-controls')).toBeNull();
    expect(screen.getByTestId('player-touch-layer').props.pointerEvents).toBe('none');
    expect(onCastingChange).toHaveBeenLastCalledWith(true);
    // The slice compares just the address and the title; further arguments of the play call are
    // left open.
    expect(module.calls.find((call) => call.method === 'play')?.args.slice(0, 2)).toEqual([EPISODES[0].url, '山海奇谭']);

    // The overlay's 15 s step goes to the renderer, not to the local video.
    fireEvent.press(screen.getByTestId('cast-forward-15'));
    await settle();
    // Comparing the full list of seek calls catches a second seek as well as a wrong value.
    expect(module.calls.filter((call) => call.method === 'seek').map((call) => call.args)).toEqual([[15]]);
    expect(currentVideo().seeks).toEqual([]);

    fireEvent.press(screen.getByTestId('cast-power'));
    await settle();
    expect(screen.queryByTestId('cast-overlay')).toBeNull();
    expect(onCastingChange).toHaveBeenLastCalledWith(false);
  });

  test('the overlay\'s episode action opens the drawer\'s episode panel', async () => {
    installCastModule();
    await readyPlayer();
    await openPicker();
    fireEvent.press(screen.getByTestId('cast-device-tv-1'));
    await settle();
    fireEvent.press(screen.getByTestId('cast-open-episodes'));
    expect(screen.getByTestId('player-drawer-episodes')).toBeTruthy();
  });

  test('the end of the last episode while casting stops and disconnects, then says it was the last', async () => {
    const module = installCastModule();
    // Holds the toasts as they were when the host heard that casting ended. Compared with the
    // final list, it proves the order: casting ends first, the message follows. If the host were
    // never told, this would stay null and the check on it would fail.
    let toastsWhenEnded: string[] | null = null;
    const onCastingChange = jest.fn((on: boolean) => {
      if (!on) toastsWhenEnded = toasts();
    });
    await readyPlayer({ onCastingChange, source: { uri: EPISODES[2].url }, currentEpisode: EPISODES[2] });
    await openPicker();
    fireEvent.press(screen.getByTestId('cast-device-tv-1'));
    await settle();
    // The end is raised on the local video, although casting has paused it.
    act(() => currentVideo().end());
    await settle();
    // Connecting and playing are recorded earlier, so the last two calls are enough. Their order
    // matters: the device is told to stop while it is still connected.
    expect(module.calls.map((call) => call.method).slice(-2)).toEqual(['stop', 'disconnect']);
    expect(onCastingChange).toHaveBeenLastCalledWith(false);
    expect(toastsWhenEnded).not.toContain('已经是最后一集了');
    expect(toasts()).toContain('已经是最后一集了');
  });

  test('the hardware back closes the open picker first', async () => {
    installCastModule();
    await readyPlayer();
    await openPicker();
    expect(screen.getByTestId('cast-device-modal')).toBeTruthy();
    act(() => {
      pressHardwareBack();
    });
    expect(screen.queryByTestId('cast-device-modal')).toBeNull();
  });

  test('the picker closes when the player stops being ready', async () => {
    installCastModule();
    const view = await readyPlayer();
    await openPicker();
    // An error overlay is what takes the ready state away here. Nobody presses close, so the
    // picker goes because of the state change alone.
    view.rerenderWith({ errorOverlay: { title: 't', message: '线路维护' } });
    expect(screen.queryByTestId('cast-device-modal')).toBeNull();
  });

  test('leaving the player stops and disconnects, casting or not', async () => {
    const module = installCastModule();
    const view = await readyPlayer();
    view.unmount();
    // No device was chosen, so these two calls are the whole record: leaving makes them even
    // without a cast session.
    expect(module.calls.map((call) => call.method)).toEqual(['stop', 'disconnect']);
    // A listener left behind would keep calling into a player that is gone.
    expect(module.listenerCount('connectionChanged')).toBe(0);
  });
});

describe('bullet comments in the player', () => {
  const COMMENTS = [
    { time: 0.2, text: '前方高能', color: '#FE0302', originalSize: '25px' },
    { time: 0.4, text: '来了来了', color: '#FFFFFF', originalSize: '25px' },
  ];

  beforeEach(() => {
    // The viewer's switch and the service's config are both turned on. The stubs keep the tests
    // off the network and stop a load of saved settings from changing the state set here.
    useDanmakuStore.setState({ enabled: true });
    useAdConfigStore.setState({ config: { ...defaultAdConfig(), danmaku: { enabled: true, baseUrl: 'https://dm.example/api', timeoutMs: 5000 } } });
    jest.spyOn(danmakuService, 'fetchDanmaku').mockResolvedValue(COMMENTS);
    jest.spyOn(useDanmakuStore.getState(), 'loadSettings').mockResolvedValue();
  });

  // The test renderer measures nothing, so the size has to be handed in as a layout event. The
  // defaults match the window made by turnSideways.
  function layOut(width = 892, height = 412) {
    fireEvent(screen.getByTestId('player-video-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }

  test('in landscape the comments fly over the measured picture; a host that hides comments has none', async () => {
    const restore = turnSideways();
    const view = await readyPlayer({ sources: [lineOf('qq', EPISODES)], currentSource: lineOf('qq', EPISODES) });
    await flush();
    // The window is already landscape and still there is no overlay: its size comes from the
    // layout event and is not guessed from the window.
    expect(screen.queryByTestId('danmaku-overlay')).toBeNull();
    layOut();
    expect(screen.getByTestId('danmaku-overlay')).toBeTruthy();
    advance(100);
    expect(screen.getByText('前方高能')).toBeTruthy();

    view.rerenderWith({ hideDanmaku: true });
    expect(screen.queryByTestId('danmaku-overlay')).toBeNull();
    restore();
  });

  test('an upright window shows no comments', async () => {
    await readyPlayer();
    await flush();
    // A size is reported here too, so the missing overlay cannot be blamed on an unmeasured
    // picture.
    layOut(411, 231);
    expect(screen.queryByTestId('danmaku-overlay')).toBeNull();
  });

  test('the fullscreen "发送弹幕..." box opens the input; a sent comment flies in gold', async () => {
    const restore = turnSideways();
    await readyPlayer();
    await flush();
    layOut();
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-danmaku-input'));
    fireEvent.changeText(screen.getByTestId('danmaku-input-field'), '  我来了  ');
    fireEvent.press(screen.getByTestId('danmaku-send-button'));
    expect(screen.queryByTestId('danmaku-input-field')).toBeNull();
    // The viewer's own comment is there without moving the clock, while the fetched ones above are
    // looked for after 100 ms.
    expect(screen.getByTestId('danmaku-custom-comment')).toBeTruthy();
    expect(screen.getByText('我来了')).toBeTruthy();
    restore();
  });
});
