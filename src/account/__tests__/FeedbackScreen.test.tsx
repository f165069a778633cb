/*
 * Runs the feedback form against a scripted submitFeedback, from typing to the toast and the
 * return to the previous screen. Before each test a fresh screen is rendered, and `submit` and
 * `router` are left for the test to script and inspect. A test types, sets the answer, presses the
 * button and then flushes, so that the answer has reached the screen before the assertions. Time
 * is faked, so delays pass when a test advances them.
 */
import { shownToasts } from '@test/doubles/toast';
import { deferred } from '@test/helpers/deferred';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as guestbook from '@/client/guestbook';

import { FeedbackScreen } from '../feedback/FeedbackScreen';
import { recordNavigation } from './screenHarness';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Lets resolved promises and the state updates they cause finish inside act, without moving the
 * fake clock.
 */
const flush = () => act(async () => undefined);

let submit: jest.SpyInstance;
let router: ReturnType<typeof recordNavigation>;
beforeEach(async () => {
  jest.useFakeTimers();
  router = recordNavigation();
  // A bare spy still calls the real submitFeedback, so a test must set an answer before it presses
  // the button.
  submit = jest.spyOn(guestbook, 'submitFeedback');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FeedbackScreen />
    </SafeAreaProvider>,
  );
  await flush();
});
afterEach(() => jest.useRealTimers());

const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-input'), text);
const submitButton = () => screen.getByTestId('feedback-submit');

describe('feedback screen', () => {
  it('needs five characters after trimming, and sends the trimmed text without a contact', async () => {
    type('  四个字符  ');
    expect(submitButton()).toBeDisabled();
    // The counter takes the raw text, 2 + 4 + 2 = 8, while the button goes by the 4 characters
    // left after trimming.
    expect(screen.getByText('8/500')).toBeTruthy();
    type('  五个字符呀  ');
    expect(submitButton()).toBeEnabled();
    submit.mockResolvedValue({ code: 1, msg: '提交成功' });
    fireEvent.press(submitButton());
    await flush();
    expect(submit).toHaveBeenCalledWith({ content: '五个字符呀', contact: '', timestamp: expect.any(Number) });
    expect(shownToasts()).toEqual([{ type: 'success', message: '提交成功！感谢您的反馈', duration: 2000 }]);
    // The return waits 800 ms after the success: nothing at 799, one call on the next millisecond.
    act(() => jest.advanceTimersByTime(799));
    expect(router.back).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('takes code 200 as success too', async () => {
    type('播放卡顿严重');
    submit.mockResolvedValue({ code: 200, msg: 'ok' });
    fireEvent.press(submitButton());
    await flush();
    expect(shownToasts()[0]).toMatchObject({ type: 'success' });
  });

  it.each([
    [{ code: 0, msg: '' }, '提交失败，请稍后重试'],
    [{ code: 0, msg: '内容包含敏感词' }, '内容包含敏感词'],
    [{ code: 500, msg: '网络错误，请检查网络连接', data: null }, '网络错误，请检查网络连接'],
  ])('a refusal %p shows "%s" and keeps the text', async (answer, message) => {
    type('播放卡顿严重');
    submit.mockResolvedValue(answer);
    fireEvent.press(submitButton());
    await flush();
    expect(shownToasts()).toEqual([{ type: 'danger', message, duration: 3000 }]);
    expect(screen.getByTestId('feedback-input').props.value).toBe('播放卡顿严重');
    // Fires whatever is still waiting, so a return scheduled after a refusal would show up in the
    // next assertion.
    act(() => jest.runOnlyPendingTimers());
    expect(router.back).not.toHaveBeenCalled();
    expect(submitButton()).toBeEnabled();
  });

  it('a second press while the first submission runs sends nothing; the text cannot grow past 500', async () => {
    type('字'.repeat(600));
    expect(screen.getByText('500/500')).toBeTruthy();
    const answer = deferred<{ code: number; msg: string }>();
    submit.mockReturnValue(answer.promise);
    const button = submitButton();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(submit).toHaveBeenCalledTimes(1);
    // Settled after both presses, so the second one really falls within the running submission.
    answer.resolve({ code: 1, msg: '' });
    await flush();
    expect(shownToasts()).toHaveLength(1);
  });
});
