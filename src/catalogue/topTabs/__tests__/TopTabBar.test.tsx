/*
 * Renders the bar with its second tab selected and feeds it hand-made layout events, then reads
 * the indicator's presence and width and the outcome of a tab press from the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TopTabBar } from '@/catalogue/topTabs';

const ROUTES = [
  { key: 'recommend', title: '首页' },
  { key: 'dianying', title: '电影' },
];

function renderBar(jumpTo = jest.fn()) {
  render(
    <TopTabBar
      navigationState={{ index: 1, routes: ROUTES }}
      position={new Animated.Value(1)}
      jumpTo={jumpTo}
      scrollable={false}
      labelStyle={{ fontSize: 15 }}
      activeLabelStyle={{ fontSize: 16 }}
      indicatorColor="#7B68EE"
      testIDPrefix="home-tab"
    />,
  );
  return jumpTo;
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });

describe('TopTabBar', () => {
  it('draws the indicator only once the first tab has a width, and switches tabs on a press', () => {
    const jumpTo = renderBar();
    expect(screen.queryByTestId('top-tab-indicator')).toBeNull();

    // The unmeasured first tab is stored as 0, giving widths [0, 100], which still yield no
    // frames.
    fireEvent(screen.getByTestId('home-tab-dianying'), 'layout', layout(100));
    expect(screen.queryByTestId('top-tab-indicator')).toBeNull();
    fireEvent(screen.getByTestId('home-tab-recommend'), 'layout', layout(100));
    expect(screen.getByTestId('top-tab-indicator')).toHaveStyle({ width: 30 });

    fireEvent.press(screen.getByText('首页'));
    expect(jumpTo).toHaveBeenCalledWith('recommend');
    // `jumpTo` is a mock, so the index stays 1 and a press alone must not move the selection.
    expect(screen.getByTestId('home-tab-dianying')).toBeSelected();
    expect(screen.getByTestId('home-tab-recommend')).not.toBeSelected();
  });
});
