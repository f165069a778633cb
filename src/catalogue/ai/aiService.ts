import { apiRequest } from '@/client';
import { createLogger } from '@/platform/log';

import {
  AI_HISTORY_TURNS_SENT,
  AI_NO_TEXT_MESSAGE,
  AI_PARSE_FAILED_MESSAGE,
  AI_PROXY_PATH,
  AI_REQUEST_TIMEOUT_MS,
  AI_SYSTEM_PROMPT,
} from './constants';
import type { AiChatMessage, AiHistoryTurn, AiRecommendation } from './types';

const log = createLogger('ai');

const FENCE = '```';
const RECOMMENDATION_FIELDS = ['title', 'rating', 'releaseDate', 'genre', 'reason', 'description'] as const;

/** The system message, the last two exchanges (oldest first), then the question. */
export function buildAiMessages(content: string, history: readonly AiHistoryTurn[] = []): AiChatMessage[] {
  const messages: AiChatMessage[] = [{ role: 'system', content: AI_SYSTEM_PROMPT }];
  for (const turn of history.slice(-AI_HISTORY_TURNS_SENT)) {
    messages.push({ role: 'user', content: turn.user }, { role: 'assistant', content: turn.assistant });
  }
  messages.push({ role: 'user', content });
  return messages;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The answer's text, from the first shape that applies: a non-empty `choices` list (its
 * first element's message content, else its text), a `message` with content, a `response`
 * text. Anything else has none.
 */
export function extractAiText(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  if (Array.isArray(body.choices) && body.choices.length > 0) {
    const choice: unknown = body.choices[0];
    if (!isRecord(choice)) return undefined;
    const message = isRecord(choice.message) ? nonEmptyText(choice.message.content) : undefined;
    return message ?? nonEmptyText(choice.text);
  }
  if (isRecord(body.message)) {
    const content = nonEmptyText(body.message.content);
    if (content !== undefined) return content;
  }
  return typeof body.response === 'string' ? body.response : undefined;
}

/** The list in the answer text: fence removed, cut from the first "[" to the last "]". */
export function parseAiResponse(text: string): unknown[] {
  let body = text.trim();
  if (body.startsWith(FENCE)) {
    body = body.slice(FENCE.length);
    if (body.startsWith('json')) body = body.slice('json'.length);
    if (body.endsWith(FENCE)) body = body.slice(0, -FENCE.length);
  }
  const open = body.indexOf('[');
  const close = body.lastIndexOf(']');
  if (open >= 0 && close > open) body = body.slice(open, close + 1);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new Error(AI_PARSE_FAILED_MESSAGE);
  }
  if (!Array.isArray(parsed)) throw new Error(AI_PARSE_FAILED_MESSAGE);
  return parsed;
}

/** A shown field as text: numbers and flags written out, lists joined, anything else as JSON. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(asText).filter((part) => part !== '').join('/');
  try {
    return JSON.stringify(value) ?? '';
  } catch (error) {
    log.warn('could not turn a field of the answer into text', error);
    return '';
  }
}

/**
 * The picks as the cards draw them. A null element fails the whole list; other elements
 * that are not objects are dropped, and every shown field becomes text, so an odd value
 * from the AI cannot break the drawing.
 */
export function toRecommendations(list: readonly unknown[]): AiRecommendation[] {
  if (list.some((item) => item === null)) throw new Error(AI_PARSE_FAILED_MESSAGE);
  return list.filter(isRecord).map((item) => {
    const pick = {} as AiRecommendation;
    for (const field of RECOMMENDATION_FIELDS) pick[field] = asText(item[field]);
    return pick;
  });
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

export const aiService = {
  /** Asks the AI proxy for picks; rejects with the client's error, or when no list came back. */
  async fetchRecommendations(content: string, history: readonly AiHistoryTurn[] = []): Promise<AiRecommendation[]> {
    let body: unknown;
    try {
      body = await apiRequest({
        url: AI_PROXY_PATH,
        method: 'POST',
        data: { messages: buildAiMessages(content, history) },
        headers: { 'Content-Type': 'application/json' },
        timeout: AI_REQUEST_TIMEOUT_MS,
        silent: true,
      });
    } catch (failure) {
      throw asError(failure);
    }
    const text = extractAiText(body);
    if (!text) throw new Error(AI_NO_TEXT_MESSAGE);
    return toRecommendations(parseAiResponse(text));
  },
  parseAiResponse,
};
