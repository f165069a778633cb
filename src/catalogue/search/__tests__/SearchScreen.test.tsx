/*
 * Mounts the search screen in a test router and follows the entrance of the hot list, reading the
 * opacity drawn around its entries. The home store supplies the hot titles and the catalogue calls
 * are mocked, so only the advancing of timers moves the animation and the search along. Together
 * the tests require that a finished entrance is not repeated and that an interrupted one starts
 * over.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initialHomeState, useHomeStore } from '@/catalogue/home/homeStore';
import { getSearchSuggestions, searchVideos } from '@/client/catalogue';

import { SearchScreen } from '../SearchScreen';

// Only the two requests are replaced; the page size stays the real one.
jest.mock('@/client/catalogue', () => ({
  SEARCH_PAGE_SIZE: jest.requireActual('@/client/catalogue').SEARCH_PAGE_SIZE,
  searchVideos: jest.fn(),
  getSearchSuggestions: jest.fn(),
}));

const ROUTES = { _layout: () => <Stack screenOptions={{ headerShown: false }} />, search: SearchScreen };
/**
 * Twelve titles, more than the ten that are animated, so entry 11 can show the case without an
 * entrance.
 */
const HOT = Array.from({ length: 12 }, (_, i) => ({ vod_id: i + 1, vod_name: `热片${i + 1}` }));

/** The opacity drawn around a hot entry: that of its animated cell, 1 when it has none. */
function opacityOf(testID: string): number {
  // The test id sits on the pressable inside the animated cell, so the search climbs through the
  // parents to the first numeric opacity.
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
    node = node.parent;
  }
  return 1;
}

beforeEach(() => {
  useHomeStore.setState({ ...initialHomeState(), hotSearchList: HOT });
  // Loading is stubbed so that it cannot replace the hot list set above.
  jest.spyOn(useHomeStore.getState(), 'loadHomeData').mockResolvedValue();
  jest.mocked(searchVideos).mockResolvedValue([{ vod_id: 7, vod_name: '星河彼岸' }]);
  jest.mocked(getSearchSuggestions).mockResolvedValue([]);
});

it('a hot list hidden before its entrance ends (a query searched at once) plays it whole at its next showing', async () => {
  // The q parameter makes the screen search at once, which hides the hot list before its entrance
  // is over.
  renderRouter(ROUTES, { initialUrl: '/search?q=%E6%98%9F%E6%B2%B3' });
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByTestId('search-result-7')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-clear'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Right after the list returns it must still be partly hidden; an opacity of 1 would mean the
  // entrance was counted as played.
  expect(opacityOf('search-hot-1')).toBeLessThan(1);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect([opacityOf('search-hot-1'), opacityOf('search-hot-10')]).toEqual([1, 1]);
});

it('the hot list plays its entrance for the first ten entries, once per screen', async () => {
  renderRouter(ROUTES, { initialUrl: '/search' });
  // Entries 1 and 10 start hidden, while entry 11 has no entrance and is fully visible from the
  // start.
  expect([opacityOf('search-hot-1'), opacityOf('search-hot-10'), opacityOf('search-hot-11')]).toEqual([0, 0, 1]);

  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect([opacityOf('search-hot-1'), opacityOf('search-hot-10')]).toEqual([1, 1]);

  // Away to the results and back: the entries stand in place at once.
  fireEvent.changeText(screen.getByTestId('search-input'), '星河');
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByTestId('search-result-7')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-clear'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // No time has been advanced since the list came back, so an opacity of 1 proves that no second
  // entrance began.
  expect([opacityOf('search-hot-1'), opacityOf('search-hot-10')]).toEqual([1, 1]);
});
