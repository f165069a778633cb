/**
 * Downloads one direct video file with pause and resume. The transfer object lives in
 * memory only: paused and resumed while the app runs, the file continues where it stopped;
 * after a restart it starts again from the first byte. A body cut off mid-way continues from
 * the bytes in the file a few times before the task fails. A file without a declared length
 * stops before the free space falls under the reserve. A finished file is checked before the
 * task completes: an empty or cut file, or an error page or a playlist served as a "video",
 * fails. The user's pause or deletion wins over the HEAD in flight: no transfer starts then.
 */
import { isHttpAddress } from '@/platform/addresses';
import { CANCELLED_MESSAGE, TOO_LONG_MESSAGE } from '@/platform/downloadFiles/fetchTransfers';
import type { ResumableTransfer } from '@/platform/downloadFiles/types';
import { createLogger } from '@/platform/log';

import {
  BASE_HEADERS,
  DEFAULT_LOCAL_VIDEO_FILE_NAME,
  MP4_PROGRESS_MIN_DELTA,
  MP4_PROGRESS_MIN_INTERVAL_MS,
  STORAGE_HARD_THRESHOLD_BYTES,
  TRANSFER_HEADERS,
} from '../constants';
import type { EngineContext, RunToken } from '../engineContext';
import { MESSAGES, messageOf, toFriendlyDownloadError } from '../errors';
import { HEAD_BYTES, isPlaylistBody, isTextBody } from '../mediaCheck';
import { progressCounter, SpeedMeter, startSpeedTicker } from '../speedMeter';
import { DownloadStatus, type DownloadTask } from '../types';

import { inferDirectVideoExtension } from './videoType';

const log = createLogger('downloads');

export const DIRECT_ERRORS = {
  badAddress: '下载地址无效：只支持 http 或 https 地址',
  tooMany416: 'MP4 download failed with HTTP 416 too many times',
  status: (status: number) => `下载失败，HTTP 状态码：${status}`,
  empty: '下载失败：文件为空',
  incomplete: '下载失败：文件不完整',
  playlist: '下载失败：地址指向播放列表，不是视频文件',
  notVideo: '下载失败：服务器返回的是网页或文本，不是视频文件',
} as const;

export interface DirectFileInfo {
  localFileName: string;
  fileExtension: string;
  sourceContentType?: string;
  totalBytes: number;
}

/** One HEAD for the size and type; a failed one changes nothing. */
export async function resolveDirectFileInfo(ctx: EngineContext, task: DownloadTask): Promise<DirectFileInfo> {
  let totalBytes = task.totalBytes || 0;
  let contentType = task.sourceContentType;
  try {
    const head = await ctx.files.http.request(task.videoUrl ?? '', { method: 'HEAD', headers: BASE_HEADERS, timeoutMs: ctx.limits.headTimeoutMs });
    head.discard();
    const length = parseInt(head.header('content-length') ?? '', 10);
    if (length > 0) totalBytes = length;
    contentType = head.header('content-type') ?? contentType;
  } catch (error) {
    // Size and type stay unknown; the transfer tells the size.
    log.info('The HEAD of a direct file failed', { error });
  }
  const fileExtension = task.fileExtension || inferDirectVideoExtension(task.videoUrl || task.originalUrl || '', contentType);
  const localFileName = task.localFileName || `video.${fileExtension}`;
  return { localFileName, fileExtension, ...(contentType ? { sourceContentType: contentType } : {}), totalBytes };
}

/** A 416: the file restarts from byte 0, until the fifteenth, which fails the run. */
export async function handleMp4RangeError(ctx: EngineContext, id: string, filePath: string): Promise<void> {
  const count = ctx.mp4RetryCounters.get(id) ?? 0;
  if (count + 1 >= ctx.limits.maxMp4Retries) {
    ctx.mp4RetryCounters.delete(id);
    throw new Error(DIRECT_ERRORS.tooMany416);
  }
  ctx.mp4RetryCounters.set(id, count + 1);
  await ctx.files.delete(filePath).catch((error) => log.warn('The direct file could not be removed before it starts over', { id, error }));
  ctx.mp4Resumables.delete(id);
  ctx.updateTask(id, { downloadedBytes: 0, downloadedSegments: 0, progress: 0, error: undefined }, true);
}

/** Applies one progress report by the throttle and saves at every new tenth. */
function onProgress(ctx: EngineContext, id: string, token: RunToken, meter: SpeedMeter, bytesWritten: number, bytesExpected: number): void {
  const task = ctx.getTask(id);
  if (!task || !ctx.holdsMark(id, token)) return;
  const now = ctx.now();
  const p0 = task.progress || 0;
  const done = Math.max(task.downloadedBytes || 0, bytesWritten >= 0 ? bytesWritten : 0);
  const total = Math.max(task.totalBytes || 0, bytesExpected > 0 ? bytesExpected : 0);
  const totalBytes = total > 0 ? Math.max(total, done) : 0;
  let share = total > 0 ? done / total : p0;
  if (!Number.isFinite(share) || share < 0) share = 0;
  const progress = Math.max(p0, Math.min(1, share));
  const due =
    progress === 1 || (total > 0 && done >= total) || now - (task.updatedAt ?? 0) >= MP4_PROGRESS_MIN_INTERVAL_MS || progress - p0 >= MP4_PROGRESS_MIN_DELTA;
  if (!due) return;
  ctx.updateTask(id, {
    progress,
    downloadedBytes: done,
    totalBytes,
    downloadedSegments: progress === 1 ? 1 : 0,
    downloadSpeed: meter.rate(now),
    lastSpeedUpdate: now,
    lastDownloadedBytes: done,
  });
  if (Math.floor(progress * 10) !== Math.floor((progress - 0.01) * 10)) void ctx.saveTasks();
}

/** The size of the finished file; throws unless it is whole and a video. */
async function checkFinishedFile(ctx: EngineContext, path: string, expectedBytes: number): Promise<number> {
  const info = await ctx.files.info(path);
  if (!info.exists || info.size === 0) throw new Error(DIRECT_ERRORS.empty);
  // What the body is tells more than its length: an error page is shorter than the video.
  const head = await ctx.files.readHead(path, HEAD_BYTES);
  if (isPlaylistBody(head)) throw new Error(DIRECT_ERRORS.playlist);
  if (isTextBody(head)) throw new Error(DIRECT_ERRORS.notVideo);
  if (expectedBytes > 0 && info.size < expectedBytes) throw new Error(DIRECT_ERRORS.incomplete);
  return info.size;
}

/**
 * Watches the free space while a file of unknown length arrives: before the next stretch
 * could take it under the reserve, the transfer is stopped with the storage-full text.
 */
function freeSpaceGuard(ctx: EngineContext, id: string, token: RunToken, transfer: () => ResumableTransfer | undefined) {
  let checkedAt = Number.NEGATIVE_INFINITY;
  let checking = false;
  return (bytesWritten: number, bytesExpected: number) => {
    if (bytesExpected > 0 || checking || bytesWritten - checkedAt < ctx.limits.freeSpaceCheckBytes) return;
    checkedAt = bytesWritten;
    checking = true;
    ctx.files
      .availableSpace()
      .then((free) => {
        if (free < STORAGE_HARD_THRESHOLD_BYTES + ctx.limits.freeSpaceCheckBytes && ctx.holdsMark(id, token)) transfer()?.cancel(new Error(MESSAGES.storageFull));
      })
      .catch((error: unknown) => log.info('The free space could not be read during a transfer', { error }))
      .finally(() => {
        checking = false;
      });
  };
}

/** Whether a failed transfer may continue from the bytes it wrote: not when the disk is full or the body was refused. */
function canResume(error: unknown): boolean {
  const message = messageOf(error);
  return message !== TOO_LONG_MESSAGE && message !== CANCELLED_MESSAGE && toFriendlyDownloadError(message) !== MESSAGES.storageFull;
}

/** What each transfer reports goes to the run that is current for it (a resumed run is a new one). */
const progressHandlers = new WeakMap<ResumableTransfer, (bytesWritten: number, totalBytes: number) => void>();
const handlerRun = new WeakMap<ResumableTransfer, RunToken>();

/** Runs the download of one direct file; resolves when it is complete or its run mark is gone. */
export async function downloadMP4(ctx: EngineContext, id: string, token: RunToken): Promise<void> {
  const meter = new SpeedMeter(ctx.now());
  const stopTicker = startSpeedTicker(ctx, id, token, meter);
  let file = '';
  try {
    await runTransfers(ctx, id, token, meter, (path) => {
      file = path;
    });
  } catch (error) {
    // A failed file is fetched afresh by the next run: nothing of it is kept.
    if (ctx.holdsMark(id, token)) {
      ctx.mp4Resumables.get(id)?.cancel();
      ctx.mp4Resumables.delete(id);
      if (file) await ctx.files.delete(file).catch((reason: unknown) => log.warn('A failed direct file could not be removed', { reason }));
    }
    throw error;
  } finally {
    stopTicker();
  }
}

async function runTransfers(ctx: EngineContext, id: string, token: RunToken, meter: SpeedMeter, onFile: (path: string) => void): Promise<void> {
  // Resumes in a row that brought no byte beyond the furthest point reached.
  let resumes = 0;
  let furthest = 0;
  for (;;) {
    const task = ctx.getTask(id);
    if (!task) return;
    const address = task.videoUrl ?? '';
    if (!isHttpAddress(address)) throw new Error(DIRECT_ERRORS.badAddress);
    const folder = ctx.taskFolder(id);
    let file = `${folder}/${task.localFileName || DEFAULT_LOCAL_VIDEO_FILE_NAME}`;
    try {
      await ctx.files.makeDirectory(folder);
      let transfer = ctx.mp4Resumables.get(id);
      if (!transfer) {
        const info = await resolveDirectFileInfo(ctx, task);
        // Paused or deleted while the HEAD was in flight: no transfer starts.
        if (!ctx.holdsMark(id, token)) return;
        file = `${folder}/${info.localFileName}`;
        const existing = await ctx.files.info(file);
        if (existing.exists && (task.downloadedBytes ?? 0) > 0) {
          try {
            await ctx.files.delete(file);
            ctx.updateTask(id, { downloadedBytes: 0, downloadedSegments: 0, progress: 0 });
          } catch (error) {
            log.warn('An older direct file could not be removed; its counts stay', { error });
          }
        }
        if (!ctx.holdsMark(id, token)) return;
        ctx.updateTask(id, {
          totalBytes: info.totalBytes,
          totalSegments: 1,
          localPath: folder,
          localFileName: info.localFileName,
          fileExtension: info.fileExtension,
          sourceContentType: info.sourceContentType,
          lastDownloadedBytes: 0,
        });
        const created: ResumableTransfer = ctx.files.createResumableTransfer(address, file, {
          headers: TRANSFER_HEADERS,
          stallTimeoutMs: ctx.limits.directStallTimeoutMs,
          onProgress: ({ bytesWritten, totalBytes }) => progressHandlers.get(created)?.(bytesWritten, totalBytes),
        });
        transfer = created;
        ctx.mp4Resumables.set(id, transfer);
      }
      if (!progressHandlers.has(transfer) || handlerRun.get(transfer) !== token) {
        const count = progressCounter(meter, () => ctx.now(), (await ctx.files.info(file)).size);
        const guard = freeSpaceGuard(ctx, id, token, () => ctx.mp4Resumables.get(id));
        progressHandlers.set(transfer, (bytesWritten, totalBytes) => {
          count(bytesWritten);
          onProgress(ctx, id, token, meter, bytesWritten, totalBytes);
          guard(bytesWritten, totalBytes);
        });
        handlerRun.set(transfer, token);
      }
      onFile(file);
      let outcome;
      try {
        outcome = await transfer.run();
      } catch (error) {
        if (!ctx.holdsMark(id, token) || !canResume(error)) throw error;
        const written = (await ctx.files.info(file)).size;
        if (written > furthest) {
          furthest = written;
          resumes = 0;
        } else resumes += 1;
        if (resumes > ctx.limits.maxDirectResumes) throw error;
        log.info('A direct file was cut off; it continues from the bytes on disk', { written, resumes, error });
        await ctx.sleep(ctx.limits.directResumeDelayMs);
        if (!ctx.holdsMark(id, token)) return;
        continue;
      }
      if (!ctx.holdsMark(id, token) || outcome.paused) return;
      if (outcome.status === 200 || outcome.status === 206) {
        const size = await checkFinishedFile(ctx, file, ctx.getTask(id)?.totalBytes || 0);
        if (!ctx.holdsMark(id, token)) return;
        ctx.mp4Resumables.delete(id);
        ctx.mp4RetryCounters.delete(id);
        ctx.updateTask(id, { status: DownloadStatus.COMPLETED, progress: 1, downloadedSegments: 1, downloadedBytes: size, totalBytes: size, downloadSpeed: 0 }, true);
        return;
      }
      if (outcome.status !== 416) throw new Error(DIRECT_ERRORS.status(outcome.status));
      await handleMp4RangeError(ctx, id, file);
    } catch (error) {
      if (!ctx.holdsMark(id, token)) return;
      const message = messageOf(error, '');
      if (message === DIRECT_ERRORS.tooMany416 || !/\b416\b/.test(message)) throw error;
      await handleMp4RangeError(ctx, id, file);
    }
  }
}
