/**
 * HTTP requests and streamed transfers over any fetch whose bodies are web streams (Node's,
 * the browser's, expo's), shared by the layers. Every request has a time limit; bodies are
 * read with a cap; a transfer writes only after a 2xx status, so an error body never lands
 * in a file.
 */
import type {
  HttpBody,
  HttpClient,
  HttpRequestOptions,
  HttpResponse,
  ResumableOptions,
  ResumableOutcome,
  ResumableTransfer,
  TransferResult,
} from './types';
import { HEAD_SAMPLE_BYTES } from './types';

export interface FetchAnswer {
  status: number;
  statusText: string;
  url: string;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}
export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<FetchAnswer>;

/** Where a transfer's bytes go. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Closes after a failure; the caller deletes what was written. */
  abort(): Promise<void>;
}

export function timeoutError(ms: number): Error {
  const error = new Error(`The request was aborted: no answer within ${ms} ms`);
  error.name = 'AbortError';
  return error;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function lengthHeader(answer: FetchAnswer): number | undefined {
  const value = parseInt(answer.headers.get('content-length') ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** Aborts `controller` after `ms` unless cleared; the error it aborts with is kept for the caller. */
function armTimer(controller: AbortController, ms: number) {
  let fired: Error | null = null;
  const handle = setTimeout(() => {
    fired = timeoutError(ms);
    controller.abort(fired);
  }, ms);
  return {
    clear: () => clearTimeout(handle),
    get fired() {
      return fired;
    },
  };
}

async function readCapped(answer: FetchAnswer, maxBytes: number): Promise<HttpBody> {
  if (!answer.body) {
    const text = await answer.text();
    return text.length > maxBytes ? { text: text.slice(0, maxBytes), complete: false } : { text, complete: true };
  }
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let complete = true;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (size + value.length > maxBytes) {
      chunks.push(value.subarray(0, maxBytes - size));
      size = maxBytes;
      complete = false;
      // The rest of the body is not wanted; a cancel that fails changes nothing.
      reader.cancel().catch(() => undefined);
      break;
    }
    chunks.push(value);
    size += value.length;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  // A cut may split a character; the replacement mark is harmless in a probe.
  return { text: new TextDecoder().decode(bytes), complete };
}

export function createFetchHttpClient(fetchFunction: FetchFunction, adjustHeaders = (h: Record<string, string>) => h): HttpClient {
  return {
    async request(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
      const controller = new AbortController();
      const timer = armTimer(controller, options.timeoutMs);
      let answer: FetchAnswer;
      try {
        answer = await fetchFunction(url, { method: options.method, headers: adjustHeaders({ ...options.headers }), signal: controller.signal });
      } catch (error) {
        throw timer.fired ?? error;
      } finally {
        timer.clear();
      }
      return {
        status: answer.status,
        statusText: answer.statusText,
        url: answer.url || url,
        header: (name) => answer.headers.get(name),
        async readText({ maxBytes, timeoutMs }) {
          const bodyTimer = armTimer(controller, timeoutMs);
          try {
            return await readCapped(answer, maxBytes);
          } catch (error) {
            throw bodyTimer.fired ?? error;
          } finally {
            bodyTimer.clear();
          }
        },
        discard() {
          // The rest of the body is not wanted; a cancel that fails changes nothing.
          answer.body?.cancel().catch(() => undefined);
        },
      };
    },
  };
}

/** Whether the body arrives as declared: a compressed body's length says nothing of what is read. */
function declaredLength(answer: FetchAnswer): number | undefined {
  const encoding = (answer.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  return encoding === '' || encoding === 'identity' ? lengthHeader(answer) : undefined;
}

/** Keeps the first bytes of a body as they pass. */
class HeadSample {
  private readonly bytes = new Uint8Array(HEAD_SAMPLE_BYTES);
  private filled = 0;

  add(chunk: Uint8Array): void {
    if (this.filled >= HEAD_SAMPLE_BYTES) return;
    const take = Math.min(chunk.length, HEAD_SAMPLE_BYTES - this.filled);
    this.bytes.set(chunk.subarray(0, take), this.filled);
    this.filled += take;
  }

  get value(): Uint8Array {
    return this.bytes.slice(0, this.filled);
  }
}

export interface StreamOptions {
  maxBytes?: number;
  onProgress?(bytesWritten: number): void;
}

/**
 * Writes the body into `openSink()`'s sink, only after a 2xx status. A body that runs past
 * its declared length or `maxBytes` is stopped there and reported as `overflowed`.
 */
export async function streamIntoSink(
  fetchFunction: FetchFunction,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  openSink: () => Promise<ByteSink>,
  options: StreamOptions = {},
): Promise<TransferResult> {
  const answer = await fetchFunction(url, { method: 'GET', headers, signal });
  const contentLength = lengthHeader(answer);
  if (!isSuccess(answer.status)) {
    // The rest of the body is not wanted; a cancel that fails changes nothing.
    answer.body?.cancel().catch(() => undefined);
    return { status: answer.status, bytes: 0, contentLength };
  }
  const declared = declaredLength(answer);
  const limit = Math.min(declared ?? Number.POSITIVE_INFINITY, options.maxBytes ?? Number.POSITIVE_INFINITY);
  const sink = await openSink();
  const head = new HeadSample();
  let bytes = 0;
  let overflowed = false;
  try {
    const reader = answer.body ? answer.body.getReader() : null;
    const next = async (): Promise<Uint8Array | null> => {
      if (reader) {
        const { done, value } = await reader.read();
        return done ? null : value;
      }
      return null;
    };
    let chunk = reader ? await next() : new TextEncoder().encode(await answer.text());
    while (chunk) {
      if (bytes + chunk.length > limit) {
        overflowed = true;
        // The rest of the body is not wanted; a cancel that fails changes nothing.
        reader?.cancel().catch(() => undefined);
        break;
      }
      await sink.write(chunk);
      head.add(chunk);
      bytes += chunk.length;
      options.onProgress?.(bytes);
      chunk = reader ? await next() : null;
    }
    await sink.close();
  } catch (error) {
    // The transfer's own failure is what the caller hears of.
    await sink.abort().catch(() => undefined);
    throw error;
  }
  return { status: answer.status, bytes, contentLength, head: head.value, ...(overflowed ? { overflowed } : {}) };
}

export interface ResumableIo {
  /** Size of the file, 0 when absent. */
  size(path: string): Promise<number>;
  /** A sink at the file's end (`append`) or over a new empty file. */
  openSink(path: string, append: boolean): Promise<ByteSink>;
}

export const STALL_MESSAGE = '下载超时：长时间没有收到数据';
export const TOO_LONG_MESSAGE = '下载失败：服务器发送的数据超过了它声明的长度';

export function stallError(): Error {
  return new Error(STALL_MESSAGE);
}

export function bodyTooLongError(): Error {
  return new Error(TOO_LONG_MESSAGE);
}

export const CANCELLED_MESSAGE = 'Transfer cancelled';

export function cancelledError(): Error {
  return new Error(CANCELLED_MESSAGE);
}

/** A direct file that continues with a Range header after a pause, for Node and the browser. */
export function createStreamingResumable(
  fetchFunction: FetchFunction,
  url: string,
  path: string,
  options: ResumableOptions,
  io: ResumableIo,
  adjustHeaders = (h: Record<string, string>) => h,
): ResumableTransfer {
  let started = false;
  let controller: AbortController | null = null;
  let pausing = false;
  let cancelled: Error | null = null;

  async function run(): Promise<ResumableOutcome> {
    if (cancelled) throw cancelled;
    const offset = started ? await io.size(path) : 0;
    started = true;
    pausing = false;
    const current = new AbortController();
    controller = current;
    let stalled = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const armStall = () => {
      if (stallTimer) clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        stalled = true;
        current.abort();
      }, options.stallTimeoutMs);
    };
    const headers = adjustHeaders({ ...options.headers, ...(offset > 0 ? { Range: `bytes=${offset}-` } : {}) });
    let sink: ByteSink | null = null;
    armStall();
    try {
      const answer = await fetchFunction(url, { method: 'GET', headers, signal: current.signal });
      if (!isSuccess(answer.status)) {
        // The rest of the body is not wanted; a cancel that fails changes nothing.
        answer.body?.cancel().catch(() => undefined);
        return { paused: false, status: answer.status };
      }
      const append = offset > 0 && answer.status === 206;
      const base = append ? offset : 0;
      const length = declaredLength(answer);
      const total = length === undefined ? -1 : base + length;
      sink = await io.openSink(path, append);
      let written = base;
      if (answer.body) {
        const reader = answer.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          armStall();
          // Never past the declared length: a longer body is refused.
          if (total >= 0 && written + value.length > total) {
            // The rest of the body is not wanted; a cancel that fails changes nothing.
            reader.cancel().catch(() => undefined);
            throw bodyTooLongError();
          }
          await sink.write(value);
          written += value.length;
          options.onProgress({ bytesWritten: written, totalBytes: total });
        }
      }
      await sink.close();
      sink = null;
      return { paused: false, status: answer.status };
    } catch (error) {
      // What was written stays: a resume continues after it.
      await sink?.close().catch(() => undefined);
      if (cancelled) throw cancelled;
      if (stalled) throw stallError();
      if (pausing) return { paused: true };
      throw error;
    } finally {
      if (stallTimer) clearTimeout(stallTimer);
      if (controller === current) controller = null;
    }
  }

  return {
    run,
    async pause() {
      pausing = true;
      controller?.abort();
    },
    cancel(reason) {
      cancelled = reason ?? cancelledError();
      controller?.abort();
    },
  };
}
