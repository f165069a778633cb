/*
 * Renders the scrolling notice and the episode grid by themselves and checks what they draw. No
 * real layout happens in these tests, so the notice gets its widths from layout events fired by
 * hand, and it stays still until both the box and the text are known. The grid gets fixed sizes
 * through its props and is checked for taps, for which cards are marked, and for the empty case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EpisodeGrid, type EpisodeGridHandle } from '../EpisodeGrid';
import { MarqueeNotice } from '../MarqueeNotice';

import { episodes } from './sessionFixtures';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('MarqueeNotice', () => {
  // Fires the box width first and the text width second; the notice compares the two to decide
  // whether to scroll.
  function measured(box: number, text: number, words = '站外线路') {
    const view = render(<MarqueeNotice text={words} />);
    fireEvent(screen.getByTestId('marquee-notice'), 'layout', layout(box));
    fireEvent(screen.getByTestId('marquee-measure'), 'layout', layout(text));
    return view;
  }

  it('stands still while a width is unknown and when the text fits exactly', () => {
    render(<MarqueeNotice text="站外线路" />);
    expect(screen.getByTestId('marquee-still')).toBeTruthy();
    // An equal width counts as fitting; only a text wider than its box scrolls.
    measured(320, 320);
    expect(screen.queryByTestId('marquee-scrolling')).toBeNull();
  });

  it('scrolls a wider text in a loop of the text, the gap and the text again, and restarts for a new text', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = measured(320, 500);
    // The strip is the text twice with the gap between: 500 + 48 + 500 = 1048.
    expect(screen.getByTestId('marquee-scrolling')).toHaveStyle({ width: 1048 });
    expect(loop).toHaveBeenCalledTimes(1);
    view.rerender(<MarqueeNotice text="另一条更长的提示" />);
    // The new text is measured before it may scroll.
    expect(screen.getByTestId('marquee-measure')).toBeTruthy();
    expect(screen.getByTestId('marquee-still')).toBeTruthy();
    // Only the text is measured again; the box keeps its 320. The strip becomes 700 + 48 + 700 =
    // 1448.
    fireEvent(screen.getByTestId('marquee-measure'), 'layout', layout(700));
    expect(screen.getByTestId('marquee-scrolling')).toHaveStyle({ width: 1448 });
    // The spy counts from the start of the test, so two means one loop for each text.
    expect(loop).toHaveBeenCalledTimes(2);
  });
});

describe('EpisodeGrid', () => {
  // Given up front so that the provider renders its children at once instead of waiting for a
  // native measurement.
  const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const look = {
    columns: 3,
    primaryColor: '#7B68EE',
    backgroundColor: '#F2F2F7',
    textColor: '#000',
    cardWidth: 100,
    cardHeight: 58,
    horizontalSpacing: 12,
    verticalSpacing: 14,
    paddingTop: 18,
    mode: 'light' as const,
  };

  it('reports taps and marks the current episode, or in multiple selection only the ticked ones', () => {
    const press = jest.fn();
    // Seven episodes in three columns make rows of 3, 3 and 1, so the tap on e7 below also covers
    // the short last row.
    const list = episodes('a', 7);
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <EpisodeGrid {...look} episodes={list} currentEpisodeId="e2" onEpisodePress={press} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('episode-grid-card-e2')).toBeSelected();
    fireEvent.press(screen.getByTestId('episode-grid-card-e7'));
    expect(press).toHaveBeenCalledWith(list[6]);
    // The current episode is still e2 here, so its loss of the mark comes from the set of ticked
    // ids alone.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <EpisodeGrid {...look} episodes={list} currentEpisodeId="e2" onEpisodePress={press} selectedEpisodes={new Set(['e5'])} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('episode-grid-card-e2')).not.toBeSelected();
    expect(screen.getByTestId('episode-grid-card-e5')).toBeSelected();
  });

  it('draws nothing for no episodes, and its scroll to the top then does nothing', () => {
    const ref = { current: null as EpisodeGridHandle | null };
    // Rendered without the provider, so the null tree below speaks for the grid alone.
    render(<EpisodeGrid {...look} ref={ref} episodes={[]} currentEpisodeId={null} onEpisodePress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
    expect(() => act(() => ref.current?.scrollToTop())).not.toThrow();
  });
});
