/*
 * Renders VideoPlayerDrawer alone, without a player, and checks the panels that its type prop
 * selects. The panels get their values from props and report choices through callbacks, so a test
 * rerenders to show a new state; the comment panel differs in writing to the danmaku store.
 * renderDrawer supplies the safe area and an onClose mock, which tells panels that stay open from
 * those that close on a choice. The last tests move the fake clock through the slide out and the
 * delayed scrolls of the episode list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList } from 'react-native';

import { useDanmakuStore } from '@/playback/danmaku/danmakuStore';

import { VideoPlayerDrawer, type VideoPlayerDrawerProps } from '../drawer/VideoPlayerDrawer';

import { episodesOf, lineOf, withSafeArea } from './playerHarness';

jest.useFakeTimers();
// The icon font loads after an icon's first draw: load it once before the tests.
beforeAll(async () => {
  render(<Ionicons name="close" />);
  // The empty async act gives the font's promise a turn to resolve, so the icon's redraw happens
  // here and not in the middle of a test.
  await act(async () => undefined);
});

/**
 * The given props are spread last, so a test can override visible or onClose. If it passes its own
 * onClose, the mock returned here is not the one in use.
 */
function renderDrawer(props: Partial<VideoPlayerDrawerProps>) {
  const onClose = jest.fn();
  const view = render(withSafeArea(<VideoPlayerDrawer visible onClose={onClose} {...props} />));
  return { onClose, ...view };
}

describe('the settings drawer', () => {
  test('the skip panel stays open; the quick-set buttons set the lengths they read', () => {
    const onSkipIntroChange = jest.fn();
    const onSkipOutroChange = jest.fn();
    const onSkipIntroToggle = jest.fn();
    // 75.4 is shown as 75, and the time left, 175.8 - 75.4 = 100.4, as 100. Both lengths start at
    // 90, so a 75 or 100 in the callbacks can only have come from the playback position.
    const { onClose } = renderDrawer({ type: 'skip', currentTime: 75.4, duration: 175.8, onSkipIntroChange, onSkipOutroChange, onSkipIntroToggle, skipIntroSeconds: 90, skipOutroSeconds: 90 });
    expect(screen.getByText('当前 75s')).toBeTruthy();
    expect(screen.getByText('距结束 100s')).toBeTruthy();
    expect(screen.getByTestId('skip-intro-slider-value')).toHaveTextContent('90S');
    fireEvent.press(screen.getByTestId('skip-set-intro'));
    fireEvent.press(screen.getByTestId('skip-set-outro'));
    fireEvent(screen.getByTestId('skip-switch'), 'valueChange', true);
    expect(onSkipIntroChange).toHaveBeenCalledWith(75);
    expect(onSkipOutroChange).toHaveBeenCalledWith(100);
    expect(onSkipIntroToggle).toHaveBeenCalledWith(true);
    // Three changes were made and none of them closed the drawer, so the viewer can set both
    // lengths and the switch in one visit.
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a disabled quick-set button does nothing: position past 240 s, or duration unknown', () => {
    const onSkipIntroChange = jest.fn();
    const onSkipOutroChange = jest.fn();
    // Position 250 is beyond the 240 s limit for the intro. Duration 0 stands for unknown: the
    // subtraction would give -250, which is no length for an outro.
    renderDrawer({ type: 'skip', currentTime: 250, duration: 0, onSkipIntroChange, onSkipOutroChange });
    expect(screen.getByText('时长未知')).toBeTruthy();
    fireEvent.press(screen.getByTestId('skip-set-intro'));
    fireEvent.press(screen.getByTestId('skip-set-outro'));
    expect(onSkipIntroChange).not.toHaveBeenCalled();
    expect(onSkipOutroChange).not.toHaveBeenCalled();
  });

  test('the speed panel marks the speed in force and the boost speed; other speeds mark nothing', () => {
    renderDrawer({ type: 'speed', currentSpeed: 1.25, longPressSpeed: 3 });
    expect(screen.getByTestId('speed-option-1.25').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('speed-long-press-mark-3')).toBeTruthy();
    // Takes the first drawer down so that two of them are not mounted at the same time.
    screen.unmount();
    // Neither 1.1 nor 4 is among the offered speeds. The panel marks exact matches and does not
    // fall back to the nearest tile.
    renderDrawer({ type: 'speed', currentSpeed: 1.1, longPressSpeed: 4 });
    expect(screen.queryByTestId(/speed-long-press-mark/)).toBeNull();
    expect(screen.getAllByTestId(/^speed-option-/).filter((tile) => tile.props.accessibilityState?.selected)).toHaveLength(0);
  });

  test('the episodes are listed by number in the chosen order; choosing one, even the current one, closes', () => {
    // Reversed, so the first entry is episode 7. The ascending list expected below shows that the
    // panel sorts by number and does not rely on the order it receives.
    const episodes = episodesOf(7).reverse();
    const onEpisodeSelect = jest.fn();
    const { onClose, rerender } = renderDrawer({ type: 'episodes', episodes, currentEpisode: episodes[0], onEpisodeSelect, episodesSortAsc: true });
    expect(screen.getAllByText(/^第\d+集$/).map((item) => item.props.children)).toEqual(['第1集', '第2集', '第3集', '第4集', '第5集', '第6集', '第7集']);
    expect(screen.getByTestId('drawer-episode-7').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('drawer-episode-7'));
    // Episode 7 is already playing, yet the choice is still reported, with the same object that
    // was passed in. Ignoring a repeated choice is left to the host.
    expect(onEpisodeSelect).toHaveBeenCalledWith(episodes[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A rerender replaces the whole tree, so the safe area wrapper and the props still needed are
    // given again. With the same wrapper React updates the drawer in place instead of mounting a
    // new one.
    rerender(withSafeArea(<VideoPlayerDrawer visible onClose={onClose} type="episodes" episodes={episodes} episodesSortAsc={false} />));
    expect(screen.getAllByText(/^第\d+集$/)[0]).toHaveTextContent('第7集');
  });

  test('the lines show their episode counts and the current one; a choice closes', () => {
    const a = lineOf('a', episodesOf(12));
    // This line has no episode list at all, which its type forbids, hence the cast. The panel has
    // to show a count of 0 and not fail on reading a length.
    const b = { ...lineOf('b', []), episodes: undefined as never };
    const onSourceSelect = jest.fn();
    const { onClose } = renderDrawer({ type: 'sources', sources: [a, b], currentSource: a, onSourceSelect });
    expect(screen.getByText('12集')).toBeTruthy();
    expect(screen.getByText('0集')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-source-b'));
    expect(onSourceSelect).toHaveBeenCalledWith(b);
    expect(onClose).toHaveBeenCalled();
  });

  test('the timer panel shows the time left of a timed sleep under the chosen option', () => {
    const onSleepTimerChange = jest.fn();
    // 65 s is one minute and 5 seconds, with the seconds padded to two digits. The option of 60
    // only says which entry is chosen; the time left is passed separately.
    renderDrawer({ type: 'timer', sleepTimerOption: 60, sleepTimerRemaining: 65, onSleepTimerChange });
    expect(screen.getByText('剩余 1分05秒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timer-option-off'));
    expect(onSleepTimerChange).toHaveBeenCalledWith('off');
  });

  test('the comment panel writes the store through its limits: the left end of opacity stores 0.1 and shows 10%', () => {
    renderDrawer({ type: 'danmaku' });
    expect(screen.getByTestId('danmaku-speed-value')).toHaveTextContent('1.3x');
    fireEvent(screen.getByTestId('danmaku-opacity-slider'), 'valueChange', 0);
    fireEvent(screen.getByTestId('danmaku-displayArea-slider'), 'valueChange', 0);
    // Both sliders are pulled to 0 and both stop at their lower limit. Opacity is stored as a
    // fraction, so 0.1 is shown as 10%, while the display area is stored as a percentage already.
    expect(useDanmakuStore.getState()).toMatchObject({ opacity: 0.1, displayArea: 10 });
    expect(screen.getByTestId('danmaku-opacity-value')).toHaveTextContent('10%');
    expect(screen.getByTestId('danmaku-displayArea-value')).toHaveTextContent('10%');
  });

  test('closing clears the panel at once and unmounts after the slide out', () => {
    const onClose = jest.fn();
    const { rerender } = renderDrawer({ type: 'display', aspectRatio: 'cover' });
    expect(screen.getByTestId('display-option-cover').props.accessibilityState).toMatchObject({ selected: true });
    // The panel type is cleared in the same update that hides the drawer. The content goes at
    // once, while the drawer itself stays mounted until its slide out has finished.
    rerender(withSafeArea(<VideoPlayerDrawer visible={false} onClose={onClose} type={null} />));
    expect(screen.queryByTestId('display-option-cover')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('player-drawer')).toBeNull();
  });

  test('flipping the order twice within 120 ms leaves one scroll to the top', () => {
    // Rows have no measured size in the test renderer, so the scroll is replaced and only its
    // arguments are recorded.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const episodes = episodesOf(30);
    const { rerender } = renderDrawer({ type: 'episodes', episodes, episodesSortAsc: true });
    // The flips come at 0 and 60 ms. The second has to cancel the first one's wait: otherwise one
    // scroll would come at 120 ms and another at 180 ms, both within the 240 ms that this test
    // runs.
    for (const asc of [false, true]) {
      rerender(withSafeArea(<VideoPlayerDrawer visible onClose={jest.fn()} type="episodes" episodes={episodes} episodesSortAsc={asc} />));
      act(() => {
        jest.advanceTimersByTime(60);
      });
    }
    act(() => {
      jest.advanceTimersByTime(120);
    });
    expect(scroll.mock.calls).toEqual([[{ index: 0, animated: false, viewPosition: 0 }]]);
  });

  test('the episode panel scrolls to the row of the current episode 350 ms after it opens', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const episodes = episodesOf(30);
    renderDrawer({ type: 'episodes', episodes, currentEpisode: episodes[13], episodesSortAsc: true });
    act(() => {
      // Stopping 1 ms short and then adding it pins the delay to exactly 350 ms.
      jest.advanceTimersByTime(349);
    });
    expect(scroll).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    // The index counts rows, not episodes. The current episode is at position 13, and with three
    // to a row 13 / 3 rounds down to row 4.
    expect(scroll).toHaveBeenCalledWith({ index: 4, animated: true, viewPosition: 0 });
  });
});
