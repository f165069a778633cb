/*
 * Checks the help centre's question data and the opening and closing of its answers. Test ids
 * carry zero-based positions, category first and question second, so they depend on the order and
 * sizes that the first test pins down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FAQ_CATEGORIES } from '../help/faq';
import { HelpScreen } from '../help/HelpScreen';
import { recordNavigation } from './screenHarness';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// Icons finish loading their font after the first draw.
async function show() {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HelpScreen />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return view;
}

beforeEach(() => recordNavigation());

describe('help centre', () => {
  it('lists four categories with 2, 1, 2 and 3 questions', () => {
    expect(FAQ_CATEGORIES.map((category) => [category.category, category.items.length])).toEqual([
      ['播放问题', 2],
      ['搜索问题', 1],
      ['下载问题', 2],
      ['投屏问题', 3],
    ]);
  });

  it('a tap opens one answer and leaves the others; a second tap closes it; a new visit starts closed', async () => {
    const view = await show();
    // Second question of the first category; `faq-3-2` is the third question of the fourth, the
    // last one there.
    fireEvent.press(screen.getByTestId('faq-0-1'));
    fireEvent.press(screen.getByTestId('faq-3-2'));
    expect(screen.getByTestId('faq-answer-0-1')).toHaveTextContent(/1\. 切换到其他线路播放/);
    expect(screen.getByTestId('faq-answer-3-2')).toBeTruthy();
    expect(screen.queryByTestId('faq-answer-0-0')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-0-1'));
    expect(screen.queryByTestId('faq-answer-0-1')).toBeNull();
    expect(screen.getByTestId('faq-answer-3-2')).toBeTruthy();
    // Unmounting drops the component's state, so the second render shows whether open answers are
    // remembered anywhere outside it.
    view.unmount();
    await show();
    expect(screen.queryByTestId('faq-answer-3-2')).toBeNull();
  });
});
