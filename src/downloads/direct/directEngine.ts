/**
 * Downloads one direct video file with pause and resume. The transfer object lives in
 * memory only: paused and resumed while the app runs, the file continues where it stopped;
 * after a restart it starts again from the first byte. A finished file is checked before
 * the task completes: an empty or cut file, or a playlist served as a "video", fails.
 */
import { isHttpAddress } from '@/platform/addresses';

import { BASE_HEADERS, DEFAULT_LOCAL_VIDEO_FILE_NAME, MP4_PROGRESS_MIN_DELTA, MP4_PROGRESS_MIN_INTERVAL_MS, TRANSFER_HEADERS } from '../constants';
import type { EngineContext, RunToken } from '../engineContext';
import { DownloadStatus, type DownloadTask } from '../types';

import { inferDirectVideoExtension } from './videoType';

export const DIRECT_ERRORS = {
  badAddress: '下载地址无效：只支持 http 或 https 地址',
  tooMany416: 'MP4 download failed with HTTP 416 too many times',
  status: (status: number) => `下载失败，HTTP 状态码：${status}`,
  empty: '下载失败：文件为空',
  incomplete: '下载失败：文件不完整',
  playlist: '下载失败：地址指向播放列表，不是视频文件',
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
  } catch {
    // size and type stay unknown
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
  await ctx.files.delete(filePath).catch(() => undefined);
  ctx.mp4Resumables.delete(id);
  ctx.updateTask(id, { downloadedBytes: 0, downloadedSegments: 0, progress: 0, error: undefined }, true);
}

/** Applies one progress report by the throttle and saves at every new tenth. */
function onProgress(ctx: EngineContext, id: string, token: RunToken, bytesWritten: number, bytesExpected: number): void {
  const task = ctx.getTask(id);
  if (!task || !ctx.holdsMark(id, token)) return;
  const p0 = task.progress || 0;
  const done = Math.max(task.downloadedBytes || 0, bytesWritten >= 0 ? bytesWritten : 0);
  const total = Math.max(task.totalBytes || 0, bytesExpected > 0 ? bytesExpected : 0);
  const totalBytes = total > 0 ? Math.max(total, done) : 0;
  let share = total > 0 ? done / total : p0;
  if (!Number.isFinite(share) || share < 0) share = 0;
  const progress = Math.max(p0, Math.min(1, share));
  const now = ctx.now();
  const due =
    progress === 1 || (total > 0 && done >= total) || now - (task.updatedAt ?? 0) >= MP4_PROGRESS_MIN_INTERVAL_MS || progress - p0 >= MP4_PROGRESS_MIN_DELTA;
  if (!due) return;
  let speed = task.downloadSpeed;
  const seconds = (now - (task.lastSpeedUpdate ?? Number.NaN)) / 1000;
  const delta = done - (task.lastDownloadedBytes ?? Number.NaN);
  if (Number.isFinite(seconds) && Number.isFinite(delta) && seconds > 0 && delta >= 0) speed = delta / seconds;
  ctx.updateTask(id, {
    progress,
    downloadedBytes: done,
    totalBytes,
    downloadedSegments: progress === 1 ? 1 : 0,
    downloadSpeed: speed,
    lastSpeedUpdate: now,
    lastDownloadedBytes: done,
  });
  if (Math.floor(progress * 10) !== Math.floor((progress - 0.01) * 10)) void ctx.saveTasks();
}

/** The size of the finished file; throws unless it is whole and a video. */
async function checkFinishedFile(ctx: EngineContext, path: string, expectedBytes: number): Promise<number> {
  const info = await ctx.files.info(path);
  if (!info.exists || info.size === 0) throw new Error(DIRECT_ERRORS.empty);
  if (expectedBytes > 0 && info.size < expectedBytes) throw new Error(DIRECT_ERRORS.incomplete);
  const head = new TextDecoder().decode(await ctx.files.readHead(path, 64));
  if (head.trimStart().startsWith('#EXTM3U')) throw new Error(DIRECT_ERRORS.playlist);
  return info.size;
}

/** Runs the download of one direct file; resolves when it is complete or its run mark is gone. */
export async function downloadMP4(ctx: EngineContext, id: string, token: RunToken): Promise<void> {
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
        file = `${folder}/${info.localFileName}`;
        const existing = await ctx.files.info(file);
        if (existing.exists && (task.downloadedBytes ?? 0) > 0) {
          try {
            await ctx.files.delete(file);
            ctx.updateTask(id, { downloadedBytes: 0, downloadedSegments: 0, progress: 0 });
          } catch {
            // nothing is reset when the old file cannot go
          }
        }
        ctx.updateTask(id, {
          totalBytes: info.totalBytes,
          totalSegments: 1,
          localPath: folder,
          localFileName: info.localFileName,
          fileExtension: info.fileExtension,
          sourceContentType: info.sourceContentType,
        });
        transfer = ctx.files.createResumableTransfer(address, file, {
          headers: TRANSFER_HEADERS,
          stallTimeoutMs: ctx.limits.directStallTimeoutMs,
          onProgress: ({ bytesWritten, totalBytes }) => onProgress(ctx, id, token, bytesWritten, totalBytes),
        });
        ctx.mp4Resumables.set(id, transfer);
      }
      const outcome = await transfer.run();
      if (!ctx.holdsMark(id, token) || outcome.paused) return;
      if (outcome.status === 200 || outcome.status === 206) {
        const size = await checkFinishedFile(ctx, file, ctx.getTask(id)?.totalBytes || 0);
        if (!ctx.holdsMark(id, token)) return;
        ctx.mp4Resumables.delete(id);
        ctx.mp4RetryCounters.delete(id);
        ctx.updateTask(id, { status: DownloadStatus.COMPLETED, progress: 1, downloadedSegments: 1, downloadedBytes: size, totalBytes: size }, true);
        return;
      }
      if (outcome.status !== 416) throw new Error(DIRECT_ERRORS.status(outcome.status));
      await handleMp4RangeError(ctx, id, file);
    } catch (error) {
      if (!ctx.holdsMark(id, token)) return;
      const message = error instanceof Error ? error.message : '';
      if (message === DIRECT_ERRORS.tooMany416 || !message.includes('416')) throw error;
      await handleMp4RangeError(ctx, id, file);
    }
  }
}
