import { readList, readNumber, readOptionalNumber, readOptionalText, readRecord, readText } from '@/platform/fieldReaders';
import { createLogger } from '@/platform/log';

import { apiGet, apiPost, getDeviceId } from './apiClient';
import { readAnswerId } from './answerFields';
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

const log = createLogger('guestbook');

/** One message as the screens draw it; null when it is no record or has no id. */
export function readGbookMessage(value: unknown): GbookMessage | null {
  const record = readRecord(value);
  const id = record ? readAnswerId(record.id) : undefined;
  if (!record || id === undefined) return null;
  const message: GbookMessage = {
    id,
    type: readNumber(record.type),
    content: readText(record.content),
    contact: readText(record.contact),
    timestamp: readNumber(record.timestamp),
  };
  const reply = readOptionalText(record.reply);
  if (reply !== undefined) message.reply = reply;
  const replyTime = readOptionalNumber(record.reply_time);
  if (replyTime !== undefined) message.reply_time = replyTime;
  return message;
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
  } catch (error) {
    log.info('feedback not sent', error);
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
  const body = asEnvelope(
    await apiGet('/api.php/app/gbook/my_list', {
      params: { device_id: await getDeviceId(), page, limit: MESSAGES_PAGE_SIZE, ...(token ? { token } : {}) },
    }),
  );
  if (body?.code !== CATALOGUE_SUCCESS_CODE) throw new ApiError(body?.msg ?? '');
  return readList(body.data, readGbookMessage);
}

/** One page of the user's messages and the operator's notices, newest first; [] on any failure. */
export async function getMyMessages(page = 1): Promise<GbookMessage[]> {
  try {
    return await fetchMyMessages(page);
  } catch (error) {
    log.info('messages not loaded', error);
    return [];
  }
}
