import { apiGet, apiPost, getDeviceId } from './apiClient';
import { ApiError } from './apiError';
import { asEnvelope, type ApiEnvelope } from './apiTypes';
import { CATALOGUE_SUCCESS_CODE } from './constants';
import { currentUserToken } from './session';

/** A guestbook message id, compared exactly as the server delivered it. */
export type MessageId = number | string;

/** One guestbook message: the user's feedback, or an operator notice (type 2). */
export interface GbookMessage {
  id: MessageId;
  type: number;
  content: string;
  /** A notice's title; may be empty. */
  contact: string;
  timestamp: number;
  /** The operator's reply; empty or absent while unanswered. */
  reply?: string | null;
  reply_time?: number;
}

const FEEDBACK_PREFIX = '【APP反馈建议】';
const MESSAGES_PAGE_SIZE = 20;

export interface FeedbackInput {
  content: string;
  contact?: string;
  /** Epoch ms. */
  timestamp: number;
}

const FEEDBACK_FAILURE: ApiEnvelope<null> = { code: 500, msg: '网络错误，请检查网络连接', data: null };

/**
 * Sends the user's feedback. Resolves to the server's answer as sent (the callers judge
 * its code), or to a code-500 envelope when anything fails on the way.
 */
export async function submitFeedback(input: FeedbackInput): Promise<ApiEnvelope> {
  try {
    const token = currentUserToken();
    const body = await apiPost('/api.php/app/gbook/submit', {
      content: FEEDBACK_PREFIX + input.content,
      contact: input.contact ?? '',
      timestamp: input.timestamp,
      device_id: await getDeviceId(),
      ...(token ? { token } : {}),
    });
    return asEnvelope(body) ?? { ...FEEDBACK_FAILURE };
  } catch {
    return { ...FEEDBACK_FAILURE };
  }
}

/**
 * One page of the user's messages and the operator's notices, newest first, rejecting when
 * the page could not be had (no answer, an error status, a code other than 200): the
 * unread count must tell a failed load from an empty list.
 */
export async function fetchMyMessages(page = 1): Promise<GbookMessage[]> {
  const token = currentUserToken();
  const body = asEnvelope<GbookMessage[]>(
    await apiGet('/api.php/app/gbook/my_list', {
      params: { device_id: await getDeviceId(), page, limit: MESSAGES_PAGE_SIZE, ...(token ? { token } : {}) },
    }),
  );
  if (body?.code !== CATALOGUE_SUCCESS_CODE) throw new ApiError(typeof body?.msg === 'string' ? body.msg : '');
  return Array.isArray(body.data) ? body.data : [];
}

/** One page of the user's messages and the operator's notices, newest first; [] on any failure. */
export async function getMyMessages(page = 1): Promise<GbookMessage[]> {
  try {
    return await fetchMyMessages(page);
  } catch {
    return [];
  }
}
