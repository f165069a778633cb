/*
 * Drives the AI recommendation screen through an in-memory router, where a probe stands on the
 * search route so that a navigation and its query can be read as text. The first two tests spy on
 * the AI service, to see what was asked or to decide what it answers. The keyboard test sends the
 * events itself, since no real window or keyboard exists here. After each render the pending
 * timers run before the screen is touched.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform, Text } from 'react-native';

import { aiService } from '../aiService';
import { AiRecommendScreen } from '../AiRecommendScreen';
import type { AiRecommendation } from '../types';

function SearchProbe() {
  // An absent query and an empty one must look different: absent shows "(no query)", while an
  // empty q would show nothing.
  const { q } = useLocalSearchParams<{ q?: string }>();
  return <Text testID="search-probe">{q === undefined ? '(no query)' : q}</Text>;
}

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'ai-recommend': AiRecommendScreen,
  search: SearchProbe,
};
/**
 * Runs the timers waiting now but not those they start in turn, inside act so that the updates are
 * rendered before the next check.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

function pick(title: string): AiRecommendation {
  return { title, rating: '8.6', releaseDate: '2024', genre: '科幻', reason: '好看', description: '简介' };
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

it('keeps the send button disabled for a question of spaces, and sends nothing', async () => {
  const ask = jest.spyOn(aiService, 'fetchRecommendations');
  renderRouter(ROUTES, { initialUrl: '/ai-recommend' });
  await settle();
  expect(isDisabled('ai-send')).toBe(true);

  fireEvent.changeText(screen.getByTestId('ai-input'), '   ');
  expect(isDisabled('ai-send')).toBe(true);
  // The keyboard's submit key does not go through the send button, so the disabled button alone
  // cannot stop a blank question; this covers that second way in.
  fireEvent(screen.getByTestId('ai-input'), 'submitEditing');
  await settle();
  expect(ask).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('ai-input'), ' 科幻 ');
  expect(isDisabled('ai-send')).toBe(false);
});

it.each([
  ['a pick with a title opens the search for it', pick('星河彼岸'), '星河彼岸'],
  ['a pick without a title opens the search without a query', pick(''), '(no query)'],
])('%s', async (_name, first, shown) => {
  // The spy goes in before the render: a chat session reads aiService.fetchRecommendations once,
  // when it is created, and would keep the real function if made earlier.
  jest.spyOn(aiService, 'fetchRecommendations').mockResolvedValue([first]);
  renderRouter(ROUTES, { initialUrl: '/ai-recommend' });
  await settle();
  fireEvent.press(screen.getByTestId('ai-tag-scifi'));
  await settle();
  expect(aiService.fetchRecommendations).toHaveBeenCalledWith('推荐几部硬核科幻电影', []);

  fireEvent.press(screen.getByTestId('ai-pick-0'));
  await settle();
  // The probe stands only on the search route.
  expect(screen.getByTestId('search-probe')).toHaveTextContent(shown);
});

it('keeps the input bar above the keyboard on Android, where the window is not resized', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  renderRouter(ROUTES, { initialUrl: '/ai-recommend' });
  await settle();
  const body = screen.getByTestId('ai-body');
  // The body spans from below the top bar to the tab bar; the keyboard covers its lower 300 points.
  fireEvent(body, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 96, width: 400, height: 600 } } });
  // The body reaches from 96 to 696 and the keyboard starts at 396, so they overlap by 696 - 396 =
  // 300 points, which becomes the bottom padding.
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 396, width: 400, height: 300 } });
  });
  expect(screen.getByTestId('ai-body')).toHaveStyle({ paddingBottom: 300 });

  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
  expect(screen.getByTestId('ai-body')).toHaveStyle({ paddingBottom: 0 });
});
