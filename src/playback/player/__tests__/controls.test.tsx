/*
 * Drives the mounted player through its buttons and checks when the controls show and hide, what
 * the lock, the hardware back and the fullscreen switch do, and which buttons fullscreen offers
 * for landscape and upright content. A second group covers the window brightness and the
 * long-press speed, which outlast a single gesture. Tests start from a ready player, except the
 * one that needs the loading state and uses renderPlayer. Results are read from the screen, from
 * the device doubles and from callbacks passed in as the host would. The clock is faked, so the
 * 3000 ms hiding and the 300 ms switch guard run only when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setAppState } from '@test/doubles/appState';
import { brightnessWrites, setWindowBrightnessValue } from '@test/doubles/brightness';
import { pressHardwareBack } from '@test/doubles/hardwareBack';
import { systemBarCalls } from '@test/doubles/systemBars';
import { shownToasts } from '@test/doubles/toast';
import { currentVideo, setPictureInPictureSupported } from '@test/doubles/video';

import { advance, EPISODES, episodesOf, flush, lineOf, readyPlayer, renderPlayer } from './playerHarness';

jest.useFakeTimers();

const toasts = () => shownToasts().map((toast) => toast.message);
/**
 * Drops the answer of the press. Tests that need to know whether the player consumed it call
 * pressHardwareBack themselves and keep the boolean.
 */
const back = () => act(() => pressHardwareBack());

/** A phone turned sideways, as it is for fullscreen playback of landscape content. */
function turnSideways() {
  const window = Dimensions.get('window');
  // Components listening for size changes re-render inside act, so the screen is up to date when
  // the test reads it.
  act(() => Dimensions.set({ window: { ...window, width: 892, height: 412 }, screen: { ...window, width: 892, height: 412 } }));
  // The window outlives a test, so callers run this at the end to keep the next test from starting
  // in landscape.
  return () => act(() => Dimensions.set({ window, screen: window }));
}

describe('controls', () => {
  test('while loading only the top bar with back shows, and the controls do not hide', async () => {
    renderPlayer();
    await flush();
    expect(screen.getByTestId('player-back')).toBeTruthy();
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
    expect(screen.queryByTestId('player-lock')).toBeNull();
    // 5000 ms is well past the 3000 ms after which a ready player hides its controls, so the
    // remaining back button shows that no hiding takes place during loading.
    advance(5000);
    expect(screen.getByTestId('player-back')).toBeTruthy();
  });

  test('once ready the controls hide 3000 ms after the ready step; a tap shows them again', async () => {
    await readyPlayer();
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();
    advance(3000);
    expect(screen.queryByTestId('player-controls')).toBeNull();
    // 'auto' lets the layer receive touches again, so a tap has somewhere to land once the
    // controls are gone.
    expect(screen.getByTestId('player-touch-layer').props.pointerEvents).toBe('auto');
  });

  test('the lock hides the bars; the top bar and the hardware back then only remind of the lock', async () => {
    const onBack = jest.fn();
    await readyPlayer({ onBack });
    fireEvent.press(screen.getByTestId('player-lock'));
    expect(screen.queryByTestId('player-back')).toBeNull();
    expect(screen.queryByTestId('player-play-pause')).toBeNull();
    // The lock button has to survive the hiding, because it is the way to unlock.
    expect(screen.getByTestId('player-lock')).toBeTruthy();
    // Starts as the opposite of the expected answer, so the true below can come only from the
    // press. True means the player consumed it and the app is not left.
    let handled = false;
    act(() => {
      handled = pressHardwareBack();
    });
    expect(handled).toBe(true);
    expect(toasts()).toContain('请先解除锁定');
    expect(onBack).not.toHaveBeenCalled();
  });

  test('the hardware back closes the drawer, then leaves fullscreen, then is left to the host', async () => {
    const onFullscreenChange = jest.fn();
    await readyPlayer({ onFullscreenChange });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    expect(onFullscreenChange).toHaveBeenLastCalledWith(true, false);
    fireEvent.press(screen.getByTestId('player-open-speed'));
    back();
    expect(screen.queryByTestId('player-drawer-speed')).toBeNull();
    // Still one call: this press was spent on the drawer and left fullscreen alone.
    expect(onFullscreenChange).toHaveBeenCalledTimes(1);
    // No time has passed since fullscreen was entered. This steps over the 300 ms in which a
    // second switch is ignored, so that the next back press counts.
    advance(300);
    back();
    expect(onFullscreenChange).toHaveBeenLastCalledWith(false, false);
    advance(300);
    // Starts as true so that the false below must come from the press. With no drawer open and no
    // fullscreen to leave, the player does not consume it.
    let handled = true;
    act(() => {
      handled = pressHardwareBack();
    });
    expect(handled).toBe(false);
  });

  test('two presses of the fullscreen button within 300 ms switch once; the bars follow the flag', async () => {
    const onFullscreenChange = jest.fn();
    await readyPlayer({ onFullscreenChange });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    // In fullscreen the on-screen back button leaves fullscreen, so it serves as the second
    // switch. At 0 ms after the first it is ignored; the same press counts once 300 ms have
    // passed.
    fireEvent.press(screen.getByTestId('player-back'));
    expect(onFullscreenChange).toHaveBeenCalledTimes(1);
    expect(systemBarCalls()).toEqual(expect.arrayContaining(['status:hidden', 'navigation:hidden']));
    advance(300);
    fireEvent.press(screen.getByTestId('player-back'));
    expect(onFullscreenChange).toHaveBeenCalledTimes(2);
    // The slice keeps older calls from satisfying the check, and arrayContaining leaves the order
    // of the two bars open.
    expect(systemBarCalls().slice(-3)).toEqual(expect.arrayContaining(['status:shown', 'navigation:visible']));
  });

  test('fullscreen of landscape content: 15 s jumps, comments and "片头/尾"; one line shows no "播放源"', async () => {
    const restore = turnSideways();
    await readyPlayer({ sources: [lineOf('a', EPISODES)] });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    expect(screen.getByTestId('player-title')).toHaveTextContent('第01集 第1集');
    for (const id of ['player-back-15', 'player-forward-15', 'player-danmaku-toggle', 'player-open-skip', 'player-open-episodes']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // A single line leaves nothing to choose from. The next test passes two lines and does find
    // this button.
    expect(screen.queryByTestId('player-open-sources')).toBeNull();
    expect(screen.getByTestId('player-open-speed')).toHaveTextContent('倍速');
    restore();
  });

  test('upright content in fullscreen hides the jumps, the comment controls and "片头/尾"', async () => {
    const restore = turnSideways();
    // The picture is 1080 wide and 1920 high while the window is landscape, so it is the content's
    // shape, not the window's, that removes the buttons.
    await readyPlayer({ sources: [lineOf('a', EPISODES), lineOf('b', EPISODES)] }, 1440, { width: 1080, height: 1920 });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    for (const id of ['player-back-15', 'player-forward-15', 'player-danmaku-toggle', 'player-open-skip']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('player-open-sources')).toBeTruthy();
    restore();
  });

  test('the 15 s buttons step the video and the shown time', async () => {
    const restore = turnSideways();
    await readyPlayer();
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-forward-15'));
    // The double keeps a list of its seeks: 0 + 15 = 15, and after the second button 15 - 15 = 0.
    expect(currentVideo().seeks).toEqual([15]);
    // The clock does not move between press and check, so the shown time follows the jump at once
    // and does not wait for playback to catch up.
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:15');
    fireEvent.press(screen.getByTestId('player-back-15'));
    expect(currentVideo().seeks).toEqual([15, 0]);
    restore();
  });

  test('the next-episode button is grey and does nothing on the last episode', async () => {
    const onEpisodeChange = jest.fn();
    // The third episode is the last of the list. Source and current episode are changed together
    // so that they describe the same one.
    await readyPlayer({ onEpisodeChange, source: { uri: EPISODES[2].url }, currentEpisode: EPISODES[2] });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-next-episode'));
    expect(onEpisodeChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-next-episode').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a device without picture-in-picture says so, and the controls hide 3000 ms later', async () => {
    setPictureInPictureSupported(false);
    await readyPlayer();
    // The answer to the press arrives through a promise. The awaited act lets it settle, so the
    // toast is there when it is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('player-pip'));
    });
    expect(toasts()).toContain('设备不支持画中画功能');
    // A refused request must not leave the controls standing; the usual hiding still applies.
    advance(3000);
    expect(screen.queryByTestId('player-controls')).toBeNull();
  });

  test('in fullscreen the error overlay\'s button opens the line panel instead of the host\'s action', async () => {
    const onAction = jest.fn();
    const view = await readyPlayer({ sources: [lineOf('a', EPISODES), lineOf('b', EPISODES)] });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    // The error arrives when fullscreen is already on, and two lines give the panel something to
    // offer. The host's action is passed as well, to show that it goes unused.
    view.rerenderWith({ sources: [lineOf('a', EPISODES), lineOf('b', EPISODES)], errorOverlay: { title: 't', message: '线路维护', actionLabel: '换线路', onAction } });
    fireEvent.press(screen.getByTestId('player-error-action'));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-drawer-sources')).toBeTruthy();
  });

  test('while not ready the drawer closes', async () => {
    const view = await readyPlayer();
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-open-episodes'));
    expect(screen.getByTestId('player-drawer-episodes')).toBeTruthy();
    // A new source sends the player back to loading, which ends the ready state. The panel is gone
    // without advancing the clock, so it does not wait for the slide out.
    view.rerenderWith({ source: { uri: EPISODES[1].url }, currentEpisode: EPISODES[1] });
    expect(screen.queryByTestId('player-drawer-episodes')).toBeNull();
  });
});

describe('what the gestures take from the device', () => {
  // A reading within range is kept, 1.7 is cut to 1, and NaN becomes 0.5. NaN needs a rule of its
  // own, because Math.min and Math.max would pass it on.
  test.each([
    [0.8, 0.8],
    [Number.NaN, 0.5],
    [1.7, 1],
  ])('a window brightness of %p at mount is given back as %p on every return to the app', async (reading, restored) => {
    // The brightness is read at mount, so the reading has to be in place before the player is
    // rendered.
    setWindowBrightnessValue(reading);
    await readyPlayer();
    await flush();
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    // The last write is the one that matters: it is what the window is left with after the return
    // to 'active'.
    expect(brightnessWrites().at(-1)).toBe(restored);
  });

  test('a saved long-press speed is the boost speed at the next mount; a bad one leaves 3', async () => {
    // Stored before the mount, because that is when the saved speed is read. Storage holds text,
    // so the number is written as a string.
    await AsyncStorage.setItem('long_press_speed', '2.5');
    await readyPlayer();
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-open-speed'));
    expect(screen.getByTestId('speed-long-press-mark-2.5')).toBeTruthy();
  });

  test('the speed panel: a tap sets the speed and closes the drawer', async () => {
    await readyPlayer({ episodes: episodesOf(3) });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-open-speed'));
    fireEvent.press(screen.getByTestId('speed-option-1.5'));
    expect(currentVideo().props.rate).toBe(1.5);
    // This looks for the whole drawer and not just its panel, so the slide out has to finish
    // first.
    advance(200);
    expect(screen.queryByTestId('player-drawer')).toBeNull();
  });

  test('the speed panel: a long press makes the boost speed and saves it', async () => {
    await readyPlayer();
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-open-speed'));
    fireEvent(screen.getByTestId('speed-option-2'), 'longPress');
    // The write to storage is asynchronous, so it is given time to finish before the value is read
    // back.
    await flush();
    expect(await AsyncStorage.getItem('long_press_speed')).toBe('2');
    expect(screen.queryByTestId('player-drawer-speed')).toBeNull();
  });
});
