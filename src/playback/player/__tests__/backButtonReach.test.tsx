/**
 * The way back out of a player that covers the screen: in fullscreen, or while a cast takes
 * the screen, whatever the player is doing (loading, an error, ready) and with the drawer
 * open or closed, a back button is on screen once the drawer is closed, and it works.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installCastModule } from '@test/doubles/castModule';
import { scriptNotificationPermission } from '@test/doubles/notifications';
import { currentVideo } from '@test/doubles/video';

import type { CustomVideoPlayerProps } from '../playerTypes';

import { advance, EPISODES, lineOf, readyPlayer } from './playerHarness';

jest.useFakeTimers();

const LINES = [lineOf('a', EPISODES), lineOf('b', EPISODES)];

type Cover = 'fullscreen' | 'casting';
type Doing = 'loading' | 'own error' | 'host error' | 'ready';
type Drawer = 'closed' | 'open';

const settle = async () => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
};

async function coverTheScreen(cover: Cover) {
  if (cover === 'fullscreen') {
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    // The switch's 300 ms guard, so the back button may switch again.
    advance(300);
    return;
  }
  installCastModule();
  fireEvent.press(screen.getByTestId('player-cast'));
  await settle();
  fireEvent.press(screen.getByTestId('cast-device-tv-1'));
  await settle();
  expect(screen.getByTestId('cast-overlay')).toBeTruthy();
}

function startDoing(doing: Doing, rerender: (props: CustomVideoPlayerProps) => void, base: CustomVideoPlayerProps) {
  if (doing === 'loading') rerender({ ...base, source: { uri: EPISODES[1].url }, currentEpisode: EPISODES[1] });
  if (doing === 'own error') act(() => currentVideo().fail());
  if (doing === 'host error') rerender({ ...base, errorOverlay: { title: '播放失败', message: '线路维护', actionLabel: '切换播放源', onAction: jest.fn() } });
}

/**
 * Opens the drawer where this state offers it: fullscreen, from the bottom bar or (not ready)
 * the overlay's button; while casting, the line panel from the remote control, before the
 * state begins (the line panel is the one that stays open over an error).
 */
function openDrawer(cover: Cover, doing: Doing): string {
  if (cover === 'casting') fireEvent.press(screen.getByTestId('cast-open-sources'));
  else fireEvent.press(screen.getByTestId(doing === 'ready' ? 'player-open-speed' : 'player-error-action'));
  return cover === 'fullscreen' && doing === 'ready' ? 'player-drawer-speed' : 'player-drawer-sources';
}

/**
 * A tap on the picture, when one can reach it: the touch layer takes touches (the controls
 * are hidden) and neither the loading cover nor an overlay that takes touches lies over it.
 */
function tapPictureWhereItCanBeReached() {
  if (screen.getByTestId('player-touch-layer').props.pointerEvents !== 'auto') return;
  if (screen.queryByTestId('player-loading')) return;
  const overlay = screen.queryByTestId('player-error');
  if (overlay && overlay.props.pointerEvents !== 'none') return;
  act(() => fireGestureHandler(getByGestureTestId('player-picture-tap')));
}

const ROWS: [Cover, Doing, Drawer][] = (['fullscreen', 'casting'] as const).flatMap((cover) =>
  (['loading', 'own error', 'host error', 'ready'] as const).flatMap((doing) =>
    (['closed', 'open'] as const)
      // While loading no drawer stays open (the player is not ready and shows no overlay).
      .filter((drawer) => !(doing === 'loading' && drawer === 'open'))
      .map((drawer): [Cover, Doing, Drawer] => [cover, doing, drawer]),
  ),
);

beforeEach(() => scriptNotificationPermission({ granted: true }));

test.each(ROWS)('%s, %s, drawer %s: a back button is on screen and takes the user back', async (cover, doing, drawer) => {
  const onBack = jest.fn();
  const onFullscreenChange = jest.fn();
  const base: CustomVideoPlayerProps = { onBack, onFullscreenChange, sources: LINES, currentSource: LINES[0], onRequestShowSources: jest.fn(), videoTitle: '山海奇谭' };
  const view = await readyPlayer(base);
  await coverTheScreen(cover);
  let panel = '';
  if (drawer === 'open' && cover === 'casting') panel = openDrawer(cover, doing);
  startDoing(doing, (props) => view.rerenderWith(props), base);
  if (drawer === 'open' && cover === 'fullscreen') panel = openDrawer(cover, doing);

  if (drawer === 'open') {
    expect(screen.getByTestId(panel)).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-close'));
    expect(screen.queryByTestId(panel)).toBeNull();
  }
  tapPictureWhereItCanBeReached();

  // Over the picture while a cast runs and the player is ready, the player's own bar otherwise.
  const castOverlayOnTop = cover === 'casting' && doing === 'ready';
  const backButton = screen.getByTestId(castOverlayOnTop ? 'cast-back' : 'player-back');
  if (castOverlayOnTop) expect(screen.queryByTestId('player-back')).toBeNull();
  fireEvent.press(backButton);
  if (cover === 'fullscreen') {
    expect(onFullscreenChange).toHaveBeenLastCalledWith(false, false);
    expect(onBack).not.toHaveBeenCalled();
  } else {
    expect(onBack).toHaveBeenCalledTimes(1);
  }
});
