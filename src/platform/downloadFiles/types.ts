/**
 * The file and HTTP layer of downloads, one interface for the device (expo-file-system),
 * Node (jest, the kill test, the benchmark) and the browser (the origin-private file
 * system). Paths are full addresses under `documentDirectory`.
 */

export interface HttpRequestOptions {
  method: 'GET' | 'HEAD';
  headers?: Readonly<Record<string, string>>;
  /** The answer's status and headers must arrive within this time, else the request aborts. */
  timeoutMs: number;
}

export interface HttpBody {
  text: string;
  /** False when the body was longer than asked and was cut. */
  complete: boolean;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The address reached after redirects. */
  url: string;
  header(name: string): string | null;
  /** Reads at most `maxBytes` of the body as UTF-8 (the rest is dropped); rejects after `timeoutMs`. */
  readText(options: { maxBytes: number; timeoutMs: number }): Promise<HttpBody>;
  /** Drops the body unread. */
  discard(): void;
}

export interface HttpClient {
  /** Rejects on a network failure, and with an abort error when the time limit passes first. */
  request(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
}

export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a folder or a missing file. */
  size: number;
}

export interface TransferResult {
  /**
   * The answer's status. On the device a ranged transfer's 200 and 206 look alike: one that
   * wrote exactly the asked length counts as 206, any other as 200.
   */
  status: number;
  /** Bytes written into the file. */
  bytes: number;
  /** The answer's "content-length", when it gave one. */
  contentLength?: number;
  /** The body's first bytes (up to `HEAD_SAMPLE_BYTES`), when the layer saw them pass. */
  head?: Uint8Array;
  /**
   * The body ran past its declared length or past `maxBytes`: the transfer was stopped
   * there and the file must not be kept.
   */
  overflowed?: boolean;
}

/** Bytes of a body's start that a transfer keeps for the caller's checks. */
export const HEAD_SAMPLE_BYTES = 64;

export interface DownloadToFileOptions {
  headers: Readonly<Record<string, string>>;
  signal: AbortSignal;
  /** Most bytes taken; a longer body is stopped there and reported as `overflowed`. */
  maxBytes?: number;
  /** Bytes written so far, as they arrive. */
  onProgress?(bytesWritten: number): void;
}

export interface TransferProgress {
  bytesWritten: number;
  /** -1 when unknown. */
  totalBytes: number;
}

/** Outcome of one start or resume of a resumable transfer. */
export type ResumableOutcome = { paused: true } | { paused: false; status: number };

/** A direct file that can be paused and resumed while the app runs (never across a restart). */
export interface ResumableTransfer {
  /**
   * The first call starts from byte 0 (an older file is replaced); later calls (after a
   * pause or a failure) resume with a Range header from the bytes in the file, and start over
   * when the server answers 200. Resolves when the transfer ends (with the status; 416
   * included) or is paused; rejects on a network or file failure, when no byte arrives within
   * the stall limit, and when the body runs past its declared length (`bodyTooLongError`).
   */
  run(): Promise<ResumableOutcome>;
  /** Asks the running transfer to pause; its `run()` then resolves `{paused: true}`. */
  pause(): Promise<void>;
  /** Stops for good; a running `run()` rejects with `reason` (or a cancel error). */
  cancel(reason?: Error): void;
}

export interface ResumableOptions {
  headers: Readonly<Record<string, string>>;
  onProgress(progress: TransferProgress): void;
  /** A transfer that writes nothing for this long fails. */
  stallTimeoutMs: number;
}

export interface DownloadFileSystem {
  /** The documents directory's address, ending in "/". */
  readonly documentDirectory: string;
  readonly http: HttpClient;
  info(path: string): Promise<FileInfo>;
  /** Creates the folder with its parents; nothing happens when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Removes a file, or a folder with all it holds; nothing happens when nothing is there. */
  delete(path: string): Promise<void>;
  /** Names in a folder; [] when it does not exist. */
  list(path: string): Promise<string[]>;
  /** Renames a file, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** The first bytes of a file (fewer when it is shorter). */
  readHead(path: string, bytes: number): Promise<Uint8Array>;
  /** Free bytes of the device's storage; rejects when the query fails. */
  availableSpace(): Promise<number>;
  /**
   * One GET of `url` into `path`. Resolves with any HTTP status; for a status outside 200 to
   * 299 no file is left. A body longer than its declared length or than `maxBytes` is stopped
   * there (`overflowed`). Rejects on a network or file failure and when `signal` aborts.
   */
  downloadToFile(url: string, path: string, options: DownloadToFileOptions): Promise<TransferResult>;
  createResumableTransfer(url: string, path: string, options: ResumableOptions): ResumableTransfer;
  /**
   * What a player can load for a finished download's playlist or file: the path itself on the
   * device; in the browser an address made from the stored files. `release` frees it.
   */
  openLocalPlayback(path: string): Promise<{ uri: string; release(): void }>;
}
