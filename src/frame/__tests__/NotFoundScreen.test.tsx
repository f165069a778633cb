/*
 * Checks both ways home from the unknown-address page, using small route tables around the real
 * screen. The first test has nothing beneath the page, so the button must replace it; the second
 * puts home beneath, so the button must step back.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useThemeStore } from '@/frame/theme';
import { Colors } from '@/frame/theme/palettes';

import { NotFoundScreen } from '../NotFoundScreen';

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text testID="screen-home">home</Text>,
  '+not-found': NotFoundScreen,
};

it('an unknown address shows a page in the app\'s language and theme that leads home', async () => {
  act(() => useThemeStore.setState({ mode: 'dark' }));
  const app = renderRouter(ROUTES, { initialUrl: '/no-such-page' });
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(screen.getByText('页面不存在')).toBeTruthy();
  expect(screen.getByTestId('screen-not-found')).toHaveStyle({ backgroundColor: Colors.dark.background });

  fireEvent.press(screen.getByText('返回首页'));
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(app.getPathname()).toBe('/');
  expect(screen.getByTestId('screen-home')).toBeTruthy();
  // The theme store outlives a single test, so the mode is set back to light for the next one.
  act(() => useThemeStore.setState({ mode: 'light' }));
});

it('leads back to the tab group lying beneath, without a second one', async () => {
  // initialRouteName places index under the unmatched page, so canGoBack() is true and goHome
  // takes the back branch.
  const app = renderRouter(
    {
      _layout: { default: () => <Stack screenOptions={{ headerShown: false }} />, unstable_settings: { initialRouteName: 'index' } },
      index: () => <Text testID="screen-home">home</Text>,
      '+not-found': NotFoundScreen,
    },
    { initialUrl: '/no-such-page' },
  );
  await act(() => jest.runOnlyPendingTimersAsync());
  fireEvent.press(screen.getByText('返回首页'));
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(app.getPathname()).toBe('/');
  // Hidden screens are counted too: replacing the page would also show '/', but with two homes
  // mounted, one beneath the other.
  expect(screen.getAllByTestId('screen-home', { includeHiddenElements: true })).toHaveLength(1);
});
