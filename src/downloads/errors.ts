/** Failures of downloads: the refusals callers word themselves, and the texts a failed task shows. */

export const QUEUE_FULL = 'QUEUE_FULL';
export const INSUFFICIENT_STORAGE = 'INSUFFICIENT_STORAGE';

export const MESSAGES = {
  insufficientStorage: '设备存储空间不足，请清理空间后下载',
  storageFull: '设备存储空间不足，请清理空间后重试',
  missingAddress: '缺少下载地址：必须提供 videoUrl 或 m3u8Url',
  queueFull: '下载队列已满',
  permissionRefused: '应用需要通知权限才能下载',
  refreshFailed: 'Failed to refresh download url',
  generic: '下载失败',
  /** A failure that says nothing of itself (no message, no name). */
  unknown: '下载失败：发生了未知错误',
} as const;

export interface DownloadRefusal extends Error {
  code?: typeof QUEUE_FULL | typeof INSUFFICIENT_STORAGE;
  freeBytes?: number;
}

export function queueFullError(): DownloadRefusal {
  return Object.assign(new Error(MESSAGES.queueFull), { code: QUEUE_FULL as typeof QUEUE_FULL });
}

export function insufficientStorageError(freeBytes: number): DownloadRefusal {
  return Object.assign(new Error(MESSAGES.insufficientStorage), { code: INSUFFICIENT_STORAGE as typeof INSUFFICIENT_STORAGE, freeBytes });
}

const STORAGE_FULL_MARKS = ['no space', 'enospc', 'disk full', 'insufficient storage', 'storage full', '空间不足', '磁盘已满', '存储空间不足'];

/** The text a failed task shows: storage-full messages become one text, others stay. */
export function toFriendlyDownloadError(message: string | undefined | null): string {
  if (!message) return MESSAGES.generic;
  const lower = message.toLowerCase();
  return STORAGE_FULL_MARKS.some((mark) => lower.includes(mark)) ? MESSAGES.storageFull : message;
}

/** A string field of an error-like value. */
function textField(value: unknown, field: 'message' | 'name' | 'code'): string {
  if (!value || typeof value !== 'object') return '';
  const text = (value as Record<string, unknown>)[field];
  return typeof text === 'string' ? text.trim() : '';
}

/** What a network error's cause adds: "other side closed", "connect ECONNREFUSED …". */
function causeOf(error: unknown): string {
  const cause = error && typeof error === 'object' ? (error as { cause?: unknown }).cause : undefined;
  return textField(cause, 'message') || textField(cause, 'code');
}

/**
 * The reason of anything thrown, kept as it was said: errors of another realm (the HTTP
 * client's in a test, a native module's) and plain objects count by their message, a text
 * by itself; a terse network message ("fetch failed", "terminated") takes its cause along.
 * Only a value that says nothing at all gives the fallback.
 */
export function messageOf(error: unknown, fallback: string = MESSAGES.unknown): string {
  if (typeof error === 'string') return error.trim() || fallback;
  const message = textField(error, 'message');
  if (message) {
    const cause = causeOf(error);
    return cause && !message.includes(cause) ? `${message}: ${cause}` : message;
  }
  return textField(error, 'code') || (textField(error, 'name') && textField(error, 'name') !== 'Error' ? textField(error, 'name') : '') || fallback;
}

/** An abort error, or a message that says so, as a playlist fetch's time limit gives. */
export function isAbortError(error: unknown): boolean {
  if (!(error instanceof Error) && !(typeof error === 'object' && error !== null && 'name' in error)) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && message.toLowerCase().includes('abort'));
}

/** A failure that names its HTTP status, so a 404 can be told from the rest. */
export class HttpStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'HttpStatusError';
  }
}
