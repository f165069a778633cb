import { readOptionalText, readRecord } from '@/platform/fieldReaders';

/** One call to the catalogue server. */
export interface ApiRequestOptions {
  /** A path such as "/api.php/app/index/home", or an absolute address sent unchanged. */
  url: string;
  method?: 'GET' | 'POST';
  params?: Record<string, string | number | boolean | null | undefined>;
  /** The JSON body of a POST. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Replaces the default time-out for every attempt of this call. */
  timeout?: number;
  /** No error toast and no server-connection event for this call. */
  silent?: boolean;
  /** When no base answers, raise the server-connection event in place of the toast. */
  showServerConnectionDialogOnNetworkError?: boolean;
}

/** The body of nearly every answer. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  [extra: string]: unknown;
}

/**
 * The body as an envelope when it has one (an object with a numeric code), else null. Its
 * `msg` is read as text (screens and toasts show it): a number becomes its text, anything
 * else is dropped. `data` is as sent: each wrapper reads it into its own type.
 */
export function asEnvelope<T = unknown>(body: unknown): ApiEnvelope<T> | null {
  const record = readRecord(body);
  if (!record || typeof record.code !== 'number') return null;
  if (record.msg === undefined || typeof record.msg === 'string') return record as ApiEnvelope<T>;
  const { msg, ...rest } = record;
  const text = readOptionalText(msg);
  return (text === undefined ? rest : { ...rest, msg: text }) as ApiEnvelope<T>;
}
