import { FEEDBACK_MAX_LENGTH, FEEDBACK_MIN_LENGTH } from '../constants';

// Lengths count UTF-16 code units, as the text box does: a character outside the Basic
// Multilingual Plane counts two.

/** The text held to the box's limit, never ending on half of a surrogate pair. */
export function clampFeedback(text: string): string {
  if (text.length <= FEEDBACK_MAX_LENGTH) return text;
  const cut = text.slice(0, FEEDBACK_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The counter under the box: the text as typed, spaces included. */
export function feedbackCounter(text: string): string {
  return `${text.length}/${FEEDBACK_MAX_LENGTH}`;
}

export function canSubmitFeedback(text: string, submitting: boolean): boolean {
  return !submitting && text.trim().length >= FEEDBACK_MIN_LENGTH;
}

/** The guestbook answers success with either code. */
export function isFeedbackAccepted(code: unknown): boolean {
  return code === 1 || code === 200;
}

export function feedbackRefusalText(msg: unknown): string {
  return typeof msg === 'string' && msg !== '' ? msg : '提交失败，请稍后重试';
}
