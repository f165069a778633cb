/*
 * Checks the pure rules of the feedback form: when it may be submitted, how long text is cut and
 * counted, and which answers count as success.
 */
import { canSubmitFeedback, clampFeedback, feedbackCounter, feedbackRefusalText, isFeedbackAccepted } from '../feedback/feedbackRules';

describe('feedback rules', () => {
  // The minimum is five UTF-16 units after trimming. Spaces and the line break at the edges do not
  // count, while 😀😀x reaches it as 2 + 2 + 1.
  it.each<[string, string, boolean, boolean]>([
    ['four characters surrounded by spaces', '  四个字符  ', false, false],
    ['five characters', '五个字符呀', false, true],
    ['five characters while submitting', '五个字符呀', true, false],
    ['four letters and a line break', 'abcd\n', false, false],
    ['two characters outside the BMP and one more count five units', '😀😀x', false, true],
  ])('%s', (_name, text, submitting, enabled) => {
    expect(canSubmitFeedback(text, submitting)).toBe(enabled);
  });

  it('holds the text at 500 UTF-16 units without splitting a pair, and counts units as typed', () => {
    expect(clampFeedback('字'.repeat(501))).toHaveLength(500);
    // The text is 501 units long. A plain cut at 500 would keep half of the emoji, so the whole
    // pair goes and 499 remain.
    const pairAtTheEdge = `${'a'.repeat(499)}😀`;
    expect(clampFeedback(pairAtTheEdge)).toBe('a'.repeat(499));
    expect(feedbackCounter('字'.repeat(500))).toBe('500/500');
    // The counter does not trim: one space, two units and one space give 4.
    expect(feedbackCounter(' 😀 ')).toBe('4/500');
  });

  it('takes code 1 and code 200 as success; an empty refusal gets the fallback text', () => {
    expect([1, 200, 0, 500, '1'].map(isFeedbackAccepted)).toEqual([true, true, false, false, false]);
    expect(feedbackRefusalText('')).toBe('提交失败，请稍后重试');
    expect(feedbackRefusalText(undefined)).toBe('提交失败，请稍后重试');
    expect(feedbackRefusalText('内容过短')).toBe('内容过短');
  });
});
