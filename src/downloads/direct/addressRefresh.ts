/**
 * Keeps a task's address usable: lines that need it have the server decode the address, and
 * a decoded address older than 600000 ms is decoded again before a run.
 */
import type { EngineContext } from '../engineContext';
import { VideoType, type DownloadTask, type VideoTypeValue } from '../types';

import { detectVideoType, isAmbiguousVideoUrl, probeVideoType } from './videoType';

async function settledType(ctx: EngineContext, address: string): Promise<VideoTypeValue> {
  const guess = detectVideoType(address);
  if (guess !== VideoType.M3U8 || !isAmbiguousVideoUrl(address)) return guess;
  return (await probeVideoType(ctx.files.http, address, ctx.limits.probeTimeoutMs)) ?? guess;
}

function addressFields(address: string, type: VideoTypeValue): Partial<DownloadTask> {
  return { videoUrl: address, m3u8Url: type === VideoType.M3U8 ? address : undefined, videoType: type };
}

/** Resolves when the task's address is usable; rejects when a decoding fails. */
export async function refreshTaskUrl(ctx: EngineContext, task: DownloadTask | undefined, force = false): Promise<void> {
  if (!task) return;
  if (!task.originalUrl) task.originalUrl = task.videoUrl || task.m3u8Url || '';
  const now = ctx.now();
  const stale = force || !task.lastResolvedAt || now - task.lastResolvedAt > ctx.limits.urlRefreshTtlMs;

  if (task.requiresDecode && task.sourceKey && task.originalUrl && (stale || !task.videoUrl || task.videoUrl === task.originalUrl)) {
    const decoded = await ctx.decodePlayUrl(task.originalUrl, task.sourceKey);
    const type = await settledType(ctx, decoded);
    ctx.updateTask(task.id, { ...addressFields(decoded, type), error: undefined, lastResolvedAt: ctx.now() }, true);
    return;
  }
  if (!task.videoUrl) {
    const type = await settledType(ctx, task.originalUrl);
    ctx.updateTask(task.id, { ...addressFields(task.originalUrl, type), lastResolvedAt: ctx.now() }, true);
    return;
  }
  if (!stale) return;
  const changes: Partial<DownloadTask> = { lastResolvedAt: now, error: undefined };
  if (isAmbiguousVideoUrl(task.videoUrl)) {
    try {
      const type = await settledType(ctx, task.videoUrl);
      if (type !== task.videoType) Object.assign(changes, addressFields(task.videoUrl, type));
    } catch {
      // the old type stands
    }
  }
  ctx.updateTask(task.id, changes);
}
