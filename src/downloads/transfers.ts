/**
 * One checked transfer into a file, shared by pieces, keys, init segments and the local
 * playlist: bytes land under a ".part" name unique to the attempt and take the final name
 * only after the status and length were checked, so an error body, a cut transfer or a
 * transfer that outlived its time limit never counts as on disk.
 */
import { HEAD_SAMPLE_BYTES, type DownloadFileSystem, type TransferResult } from '@/platform/downloadFiles/types';
import { createLogger } from '@/platform/log';
import { withTimeLimit } from '@/platform/timeLimit';

import { PARTIAL_FILE_SUFFIX } from './constants';

const log = createLogger('downloads');

let attempts = 0;

/** A ".part" name beside `path` that no other attempt uses. */
export function partialPathFor(path: string): string {
  attempts += 1;
  return `${path}.${Date.now().toString(36)}${attempts.toString(36)}${PARTIAL_FILE_SUFFIX}`;
}

/** Rejects with `message` when `transfer` has not settled within `ms`, aborting `controller`. */
export function downloadWithTimeout<T>(transfer: Promise<T>, ms: number, message: string, controller: AbortController): Promise<T> {
  return withTimeLimit(transfer, ms, () => new Error(message), () => controller.abort());
}

export interface CheckedTransfer {
  url: string;
  path: string;
  headers: Readonly<Record<string, string>>;
  timeoutMs: number;
  timeoutMessage: string;
  /** Most bytes taken: a longer body is stopped there and comes back `overflowed`. */
  maxBytes?: number;
  onProgress?(bytesWritten: number): void;
  /**
   * Throws when the answer must not be kept; the ".part" file is deleted then. `head` is the
   * body's first bytes (empty when nothing was written).
   */
  check(result: TransferResult, head: Uint8Array): void | Promise<void>;
}

/** The first bytes of what a transfer wrote: kept by the layer as they passed, else read back. */
async function headOf(files: DownloadFileSystem, path: string, result: TransferResult): Promise<Uint8Array> {
  if (result.head) return result.head;
  if (result.bytes <= 0 || result.status < 200 || result.status > 299) return new Uint8Array(0);
  return files.readHead(path, HEAD_SAMPLE_BYTES);
}

/** Downloads, checks and moves into place; on any failure nothing is left under either name. */
export async function transferChecked(files: DownloadFileSystem, job: CheckedTransfer): Promise<TransferResult> {
  const partial = partialPathFor(job.path);
  const discard = () => files.delete(partial).catch((error) => log.warn('A partial file could not be removed', { path: partial, error }));
  const controller = new AbortController();
  const transfer = files.downloadToFile(job.url, partial, { headers: job.headers, signal: controller.signal, maxBytes: job.maxBytes, onProgress: job.onProgress });
  let result: TransferResult;
  try {
    result = await downloadWithTimeout(transfer, job.timeoutMs, job.timeoutMessage, controller);
  } catch (error) {
    // A transfer past its limit may still be writing: its file goes once it has stopped.
    void transfer.then(discard, discard);
    await discard();
    throw error;
  }
  try {
    await job.check(result, await headOf(files, partial, result));
    await files.move(partial, job.path);
  } catch (error) {
    await discard();
    throw error;
  }
  return result;
}

/** Removes ".part" files that a run killed mid-transfer left in a folder. */
export async function removePartialFiles(files: DownloadFileSystem, folder: string): Promise<void> {
  const names = await files.list(folder);
  await Promise.all(names.filter((name) => name.endsWith(PARTIAL_FILE_SUFFIX)).map((name) => files.delete(`${folder}/${name}`).catch((error) => log.warn('A partial file left by a stopped run could not be removed', { folder, name, error }))));
}
