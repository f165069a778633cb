import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as categoryStore from '@/catalogue/category/categoryStore';
import { HomeScreen } from '@/catalogue/home/HomeScreen';
import { initialHomeState, useHomeStore } from '@/catalogue/home/homeStore';
import { buildHomeTabs, clampTabIndex } from '@/catalogue/home/homeTabs';
import type { HomeCategory } from '@/client/catalogue';
import * as navigation from '@/frame/navigation';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const category = (n: number, en?: string): HomeCategory => ({
  type_id: n,
  type_name: `类${n}`,
  type_en: en ?? `Type${n}`,
  videos: [],
});
const categories = (count: number) => Array.from({ length: count }, (_, i) => category(i + 1));

const push = jest.fn();
beforeEach(() => {
  useHomeStore.setState(initialHomeState());
  push.mockReset();
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue({ push, replace: jest.fn(), back: jest.fn() });
  // The grids' own loading is covered elsewhere; here they stay quiet.
  jest.spyOn(categoryStore.useCategoryStore.getState(), 'loadData').mockResolvedValue();
});

async function renderHome() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomeScreen />
    </SafeAreaProvider>,
  );
  await settle();
}

/** Lets the pager and the grids finish their own deferred updates. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('home tabs', () => {
  it('puts "首页" first, keys categories by their English key lower-cased and keeps keys apart', () => {
    expect(buildHomeTabs([category(1, 'DianYing'), category(2, 'dianying'), category(3, '')]).map((t) => [t.key, t.title])).toEqual([
      ['recommend', '首页'],
      ['dianying', '类1'],
      ['category-1', '类2'],
      ['category-2', '类3'],
    ]);
    expect([clampTabIndex(5, 2), clampTabIndex(1, 6), clampTabIndex(0, 1)]).toEqual([1, 1, 0]);
  });

  it.each([
    [5, 6, true],
    [4, 5, false],
  ])('%i categories give %i tabs, scrolling: %s', async (count, tabs, scrolling) => {
    useHomeStore.setState({ categories: categories(count) });
    await renderHome();
    expect(screen.getAllByRole('tab')).toHaveLength(tabs);
    const tabList = screen.getByTestId('home-tab-bar');
    expect(tabList.findAll((node) => node.type === ScrollView && node.props.horizontal === true)).toHaveLength(scrolling ? 1 : 0);
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('keeps a tab selected when the categories shrink under the selected one', async () => {
    useHomeStore.setState({ categories: categories(5) });
    await renderHome();
    fireEvent.press(screen.getByTestId('home-tab-type5'));
    await settle();
    expect(screen.getByTestId('home-tab-type5')).toBeSelected();
    act(() => useHomeStore.setState({ categories: categories(1) }));
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByTestId('home-tab-type1')).toBeSelected();
    // When the categories come back the selection stays where it was moved.
    act(() => useHomeStore.setState({ categories: categories(5) }));
    await settle();
    expect(screen.getByTestId('home-tab-type1')).toBeSelected();
    expect(screen.getByTestId('home-tab-type5')).not.toBeSelected();
  });

  it('shows the category spinner while the first load runs, and the header opens search and history', async () => {
    useHomeStore.setState({ loading: true });
    await renderHome();
    expect(screen.getByText('加载分类中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-search'));
    fireEvent.press(screen.getByTestId('home-history'));
    expect(push.mock.calls).toEqual([['/search'], ['/history']]);
  });
});
