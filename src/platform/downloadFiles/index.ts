/**
 * The download layer on the device: expo-file-system's current API for files and
 * transfers, expo's fetch (streamed bodies, abort) for requests. The legacy resumable
 * download is avoided: it appends whatever comes back, even a whole 200 answer.
 */
import { fetch as expoFetch } from 'expo/fetch';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { bodyTooLongError, cancelledError, createFetchHttpClient, stallError, type FetchFunction } from './fetchTransfers';
import type { DownloadFileSystem, ResumableOutcome, ResumableTransfer, TransferResult } from './types';

export type { DownloadFileSystem, HttpClient, HttpResponse, ResumableTransfer, TransferResult } from './types';

/**
 * The cast switches off type checking between expo's fetch and the FetchFunction shape, so the
 * compiler will not notice if either one changes.
 */
const fetchFunction = expoFetch as unknown as FetchFunction;

// The part of expo-file-system used here, typed once: the browser build types the package without it.
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number | null;
  delete(): void;
  create(options?: { intermediates?: boolean }): void;
  write(content: string): void;
  text(): Promise<string>;
  move(to: DeviceFile, options?: { overwrite?: boolean }): Promise<void>;
  open(): { readBytes(length: number): Uint8Array; close(): void };
}
interface DeviceDirectory {
  readonly exists: boolean;
  delete(): void;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): { name: string }[];
}
interface DeviceDownloadTask {
  readonly state: string;
  downloadAsync(): Promise<DeviceFile | null>;
  resumeAsync(): Promise<DeviceFile | null>;
  pauseAsync(): Promise<void>;
  cancel(): void;
}
type NativeProgress = (progress: { bytesWritten: number; totalBytes: number }) => void;
interface DeviceFileStatics {
  new (uri: string): DeviceFile;
  downloadFileAsync(
    url: string,
    to: DeviceFile,
    options: { headers: Record<string, string>; idempotent: boolean; signal: AbortSignal; onProgress: NativeProgress },
  ): Promise<DeviceFile>;
  createDownloadTask(url: string, to: DeviceFile, options: { headers: Record<string, string>; onProgress: NativeProgress }): DeviceDownloadTask;
}
interface DeviceDownloadTaskStatics {
  /** A paused task that resumes with "Range: bytes=<resumeData>-" (Android keeps the offset as its resume data). */
  fromSavable(
    state: { url: string; fileUri: string; isDirectory: boolean; headers: Record<string, string>; resumeData: string },
    options: { headers: Record<string, string>; onProgress: NativeProgress },
  ): DeviceDownloadTask;
}
const DeviceFileClass = File as unknown as DeviceFileStatics;
const DeviceDownloadTaskClass = DownloadTask as unknown as DeviceDownloadTaskStatics;
const DeviceDirectoryClass = Directory as unknown as new (uri: string) => DeviceDirectory;
const devicePaths = Paths as unknown as { document: { uri: string }; availableDiskSpace: number };

/** "response has status: 404", "HTTP 416": the status a failed native transfer names. */
function statusInMessage(error: unknown): number | null {
  const message = error instanceof Error ? error.message : String(error);
  // The word boundary after three digits keeps longer numbers out: "HTTP 416" gives 416, while
  // "HTTP 4160" gives null. Only the first match counts.
  const match = /(?:status:?|HTTP)\s*(\d{3})\b/i.exec(message);
  return match ? Number(match[1]) : null;
}

/** The length a "bytes=a-b" header asks for. */
function askedLength(headers: Readonly<Record<string, string>>): number | null {
  const range = Object.entries(headers).find(([name]) => name.toLowerCase() === 'range')?.[1];
  // Both ends of a range are inclusive, hence the added one: "bytes=0-99" asks for 99 - 0 + 1 =
  // 100 bytes. An open range such as "bytes=500-" does not match and gives null, which
  // downloadToFile treats like a request without a range.
  const match = range ? /^bytes=(\d+)-(\d+)$/.exec(range) : null;
  return match ? Number(match[2]) - Number(match[1]) + 1 : null;
}

function isDirectoryPath(path: string): boolean {
  try {
    return new DeviceDirectoryClass(path).exists;
  } catch {
    // A path the directory class refuses is not a folder.
    return false;
  }
}

/**
 * The returned methods share the variables below. A stop from the stall timer, the length check or
 * cancel() first sets its flag and then cancels the native task; the pending call in run() fails,
 * and its catch block reads the flags to choose the error to throw.
 */
function createResumable(url: string, path: string, options: Parameters<DownloadFileSystem['createResumableTransfer']>[2]): ResumableTransfer {
  let task: DeviceDownloadTask | null = null;
  // After a failed run the next one continues from the bytes in the file.
  let failed = false;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  let tooLong = false;
  let cancelled: Error | null = null;
  // Runs at the start of each run and again on every progress report, so the limit measures
  // silence between reports and not the length of the whole download.
  const armStall = () => {
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = setTimeout(() => {
      stalled = true;
      task?.cancel();
    }, options.stallTimeoutMs);
  };
  const headers = { ...options.headers };
  // A total of zero or less means the length is unknown, and then nothing is refused. With a total
  // of 1000, a report of 1001 cancels the task and is not passed on to the caller.
  const onProgress: NativeProgress = (progress) => {
    armStall();
    // Never past the declared length: a longer body is refused.
    if (progress.totalBytes > 0 && progress.bytesWritten > progress.totalBytes) {
      tooLong = true;
      task?.cancel();
      return;
    }
    options.onProgress(progress);
  };
  return {
    async run(): Promise<ResumableOutcome> {
      // The cancelled error is never reset, so a cancel is final: each later run throws that same
      // error.
      if (cancelled) throw cancelled;
      // Both flags describe a single run. Left set from an earlier one, they would give the next
      // failure the wrong error.
      stalled = false;
      tooLong = false;
      armStall();
      try {
        let file: DeviceFile | null;
        if (!task) {
          const target = new DeviceFileClass(path);
          // The first run starts from nothing, so a file left at this path by an earlier transfer
          // must go.
          if (target.exists) target.delete();
          task = DeviceFileClass.createDownloadTask(url, target, { headers, onProgress });
          file = await task.downloadAsync();
        } else if (failed) {
          // The file's size becomes the offset: with 5000 bytes on disk the new task asks for
          // "bytes=5000-". It replaces the old task in the shared variable, so pause() and
          // cancel() reach the one that is running.
          const size = new DeviceFileClass(path).size ?? 0;
          task = DeviceDownloadTaskClass.fromSavable({ url, fileUri: path, isDirectory: false, headers, resumeData: String(size) }, { headers, onProgress });
          file = await task.resumeAsync();
        } else {
          // After a pause the same task still holds its own resume data, so it simply goes on.
          file = await task.resumeAsync();
        }
        // Reached for a finished file and for a pause alike, so a run after a pause resumes the
        // existing task instead of rebuilding one from the file size.
        failed = false;
        // The native task cannot tell 200 from 206; either is a finished file.
        return file ? { paused: false, status: 200 } : { paused: true };
      } catch (error) {
        // The cancel is checked first, because it also makes the native call fail and must win
        // over a stall or a status found in the message.
        if (cancelled) throw cancelled;
        failed = true;
        if (stalled) throw stallError();
        if (tooLong) throw bodyTooLongError();
        const status = statusInMessage(error);
        // An HTTP refusal is returned as an outcome, not thrown; only failures without a status
        // reach the caller as errors.
        if (status !== null) return { paused: false, status };
        throw error;
      } finally {
        // A timer left running would fire after a pause or a finish and cancel the task.
        if (stallTimer) clearTimeout(stallTimer);
      }
    },
    async pause() {
      // Does nothing before the first run or once the task has stopped. Otherwise the pending
      // run() ends with no file, which it reports as paused.
      if (task?.state === 'active') await task.pauseAsync();
    },
    cancel(reason) {
      // Stored before the task is touched, so a cancel before the first run still makes that run
      // refuse to start.
      cancelled = reason ?? cancelledError();
      task?.cancel();
    },
  };
}

export const downloadFiles: DownloadFileSystem = {
  get documentDirectory() {
    const uri = devicePaths.document.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  http: createFetchHttpClient(fetchFunction),
  async info(path) {
    // The folder test comes first, and a folder reports size 0 whatever it contains.
    if (isDirectoryPath(path)) return { exists: true, isDirectory: true, size: 0 };
    const file = new DeviceFileClass(path);
    return file.exists ? { exists: true, isDirectory: false, size: file.size ?? 0 } : { exists: false, isDirectory: false, size: 0 };
  },
  async makeDirectory(path) {
    new DeviceDirectoryClass(path).create({ intermediates: true, idempotent: true });
  },
  async delete(path) {
    if (isDirectoryPath(path)) new DeviceDirectoryClass(path).delete();
    else {
      const file = new DeviceFileClass(path);
      if (file.exists) file.delete();
    }
  },
  async list(path) {
    if (!isDirectoryPath(path)) return [];
    return new DeviceDirectoryClass(path).list().map((entry) => entry.name);
  },
  async move(from, to) {
    await new DeviceFileClass(from).move(new DeviceFileClass(to), { overwrite: true });
  },
  async writeText(path, text) {
    const file = new DeviceFileClass(path);
    // Creating the file also creates its missing parent folders; an existing file is written to
    // directly.
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  readText: (path) => new DeviceFileClass(path).text(),
  async readHead(path, bytes) {
    const handle = new DeviceFileClass(path).open();
    try {
      return handle.readBytes(bytes);
    } finally {
      // The handle is released even when reading throws.
      handle.close();
    }
  },
  async availableSpace() {
    return devicePaths.availableDiskSpace;
  },
  async downloadToFile(url, path, { headers, signal, maxBytes, onProgress }): Promise<TransferResult> {
    const target = new DeviceFileClass(path);
    // The caller's signal, and a stop of our own when the body runs past its limit.
    const inner = new AbortController();
    const forward = () => inner.abort();
    // A signal that is already aborted sends no further event, so its state has to be checked
    // before listening.
    if (signal.aborted) inner.abort();
    else signal.addEventListener('abort', forward);
    const asked = askedLength(headers);
    let overflowed = false;
    let written = 0;
    try {
      const file = await DeviceFileClass.downloadFileAsync(url, target, {
        headers: { ...headers },
        idempotent: true,
        signal: inner.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          // Recorded before the limit check, so an overflow result carries the count that went
          // past the limit.
          written = bytesWritten;
          // The smaller bound wins: with maxBytes 500 and a total of 2000 the limit is 500. An
          // unknown total sets no bound.
          const limit = Math.min(maxBytes ?? Number.POSITIVE_INFINITY, totalBytes > 0 ? totalBytes : Number.POSITIVE_INFINITY);
          if (bytesWritten > limit) {
            overflowed = true;
            inner.abort();
            return;
          }
          onProgress?.(bytesWritten);
        },
      });
      // If 100 bytes were asked for and the file holds 100, the status is 206; if it holds 2000,
      // the server sent the whole body and the status is 200.
      const bytes = file.size ?? 0;
      // Only the length tells whether a ranged request was honoured here.
      const status = asked === null ? 200 : bytes === asked ? 206 : 200;
      return { status, bytes };
    } catch (error) {
      // Every failure path passes here, so no partial file is left, whether a status is returned
      // or the error is thrown.
      if (target.exists) target.delete();
      // An abort by the caller takes precedence over the overflow and over a status in the
      // message: it falls through to the throw below.
      if (overflowed && !signal.aborted) return { status: asked === null ? 200 : 206, bytes: written, overflowed: true };
      const status = statusInMessage(error);
      if (status !== null && !signal.aborted) return { status, bytes: 0 };
      throw error;
    } finally {
      // The caller's signal may outlive this transfer, so the listener must not stay attached to
      // it.
      signal.removeEventListener('abort', forward);
    }
  },
  createResumableTransfer: createResumable,
  async openLocalPlayback(path) {
    // The player can use the file's own address, so there is nothing to release.
    return { uri: path, release: () => undefined };
  },
};
