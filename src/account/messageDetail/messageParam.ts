import type { GbookMessage } from '@/data/messageRead';
import { parseJsonObject } from '@/platform/json';

/** The message shown by the detail screen, its fields made safe to draw. */
export interface DetailMessage {
  id: number | string;
  type: number;
  content: string;
  timestamp: number;
  reply: string;
  reply_time: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The route's `message` parameter: one message as JSON text. Only a JSON object with a text
 * or number `id` is a message; anything else (no parameter, no JSON, null, a list, a bare
 * value, an object without an id) is none.
 */
export function parseMessageParam(param: string | string[] | undefined): DetailMessage | null {
  const raw = Array.isArray(param) ? param[0] : param;
  if (typeof raw !== 'string' || raw === '') return null;
  const value = parseJsonObject(raw);
  if (!value) return null;
  const message = value as Partial<Record<keyof GbookMessage, unknown>>;
  const id = message.id;
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return null;
  return {
    id,
    type: number(message.type),
    content: text(message.content),
    timestamp: number(message.timestamp),
    reply: text(message.reply),
    reply_time: number(message.reply_time),
  };
}

export function hasVisibleText(value: string): boolean {
  return value.trim() !== '';
}
