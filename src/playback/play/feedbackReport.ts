/** The play screen's problem report: when it may be sent, its text, and how the answer reads. */
import { FEEDBACK_MAX_LENGTH } from './constants';
import type { FeedbackType } from './types';

export const FEEDBACK_TYPE_LABELS: Record<Exclude<FeedbackType, ''>, string> = {
  playback_failed: '无法播放',
  other: '其他问题',
};

export function canSubmitFeedback(type: FeedbackType, text: string, submitting: boolean): boolean {
  if (submitting || type === '') return false;
  return type !== 'other' || text.trim() !== '';
}

/** Typed text cut to the field's length. */
export function clampFeedbackText(text: string): string {
  return text.length > FEEDBACK_MAX_LENGTH ? text.slice(0, FEEDBACK_MAX_LENGTH) : text;
}

export interface FeedbackContext {
  title: string;
  lineName: string;
  episodeTitle: string;
}

/** The report's lines; an empty note leaves an empty last line. */
export function buildFeedbackReport(context: FeedbackContext, type: Exclude<FeedbackType, ''>, text: string): string {
  return [
    '【视频反馈】',
    `视频：${context.title || '未知视频'}`,
    `播放源：${context.lineName || '未知'}`,
    `当前集数：${context.episodeTitle || '单集'}`,
    `问题类型：${FEEDBACK_TYPE_LABELS[type]}`,
    text !== '' ? `补充说明：${text}` : '',
  ].join('\n');
}

/** The guestbook answers a stored message with 1 (and some servers with 200): both mean it was sent. */
export function isFeedbackAccepted(code: unknown): boolean {
  return code === 1 || code === 200;
}
