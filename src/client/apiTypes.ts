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

/** The body as an envelope when it has one (an object with a numeric code), else null. */
export function asEnvelope<T = unknown>(body: unknown): ApiEnvelope<T> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  return typeof (body as { code?: unknown }).code === 'number' ? (body as ApiEnvelope<T>) : null;
}
