/**
 * The one place that creates download tasks: the play screen's download panel hands it the
 * title, the current line and the ticked episodes. Refusals come first and leave the manager
 * untouched; every duplicate and form check runs before the first task is created; then the
 * tasks are created side by side and each episode's outcome is reported.
 */
import { needDecodeUrl } from '@/client/catalogue/playLines';
import { generateVideoId } from '@/data/videoIds';
import { isHttpAddress } from '@/platform/addresses';
import { createLogger } from '@/platform/log';

import { INSUFFICIENT_STORAGE, QUEUE_FULL } from './errors';
import { getDownloadManager } from './downloadManager';
import type { DownloadManager } from './manager';
import type { CreateDownloadTaskParams, StorageStatus } from './types';

const log = createLogger('downloads');

export interface AddToDownloadVideo {
  vod_id: string | number;
  vod_name: string;
  vod_pic?: string;
  /** Names an off-site title (whose record has no id of its own) with its name. */
  vod_year?: string | number;
}

export interface AddToDownloadSource {
  source?: string;
  sourceName?: string;
  playFrom?: string;
  decodeStatus?: string;
}

export interface AddToDownloadEpisode {
  id: string | number;
  title: string;
  url: string;
}

export interface AddToDownloadRequest {
  video: AddToDownloadVideo | null | undefined;
  source: AddToDownloadSource | null | undefined;
  selectedEpisodeIds: ReadonlySet<string>;
  availableEpisodes: readonly AddToDownloadEpisode[];
}

export type AddToDownloadError =
  | { type: 'missing-source-or-video' }
  | { type: 'empty-selection' }
  | { type: 'maintenance' }
  | { type: 'storage-critical'; freeBytes: number }
  | { type: 'queue-full'; maxQueueSize: number }
  | { type: 'queue-overflow'; maxQueueSize: number; remaining: number };

export interface AddToDownloadLists {
  success: string[];
  duplicate: string[];
  formatError: string[];
  otherError: string[];
}

export type AddToDownloadResult =
  | { ok: false; error: AddToDownloadError }
  | { ok: true; result: AddToDownloadLists; lowStorageWarning?: { freeBytes: number } };

/** What this function uses of the manager. */
export type DownloadAdder = Pick<
  DownloadManager,
  'probeStorageStatus' | 'getNonCompletedTaskCount' | 'MAX_NON_COMPLETED_TASKS' | 'hasTaskForSource' | 'createDownloadTask'
>;

const UNKNOWN_SOURCE_NAME = '未知播放源';
const MAINTENANCE = '2';

/** The title's id for its tasks: its own id, or for an off-site title (id 0) the off-site id of its name and year. */
function videoIdOf(video: AddToDownloadVideo): string {
  const own = String(video.vod_id ?? '');
  if (own !== '' && own !== '0') return own;
  return generateVideoId(true, 0, video.vod_name, video.vod_year) ?? own;
}

async function storageStatus(manager: DownloadAdder): Promise<StorageStatus> {
  try {
    return await manager.probeStorageStatus();
  } catch (error) {
    log.warn('The free space could not be checked; the episodes are added without it', { error });
    return { status: 'ok', freeBytes: Number.POSITIVE_INFINITY };
  }
}

export async function addSelectedEpisodesToDownload(
  request: AddToDownloadRequest,
  manager: DownloadAdder = getDownloadManager(),
): Promise<AddToDownloadResult> {
  const { video, source, selectedEpisodeIds, availableEpisodes } = request;
  if (!video || !source) return { ok: false, error: { type: 'missing-source-or-video' } };
  if (selectedEpisodeIds.size === 0) return { ok: false, error: { type: 'empty-selection' } };
  if (source.decodeStatus === MAINTENANCE) return { ok: false, error: { type: 'maintenance' } };

  const storage = await storageStatus(manager);
  if (storage.status === 'critical') return { ok: false, error: { type: 'storage-critical', freeBytes: storage.freeBytes } };
  const lowStorageWarning = storage.status === 'warning' ? { freeBytes: storage.freeBytes } : undefined;

  const chosen = availableEpisodes.filter((episode) => selectedEpisodeIds.has(String(episode.id)));
  if (chosen.length === 0) return { ok: false, error: { type: 'empty-selection' } };
  const maxQueueSize = manager.MAX_NON_COMPLETED_TASKS;
  const unfinished = manager.getNonCompletedTaskCount();
  if (unfinished >= maxQueueSize) return { ok: false, error: { type: 'queue-full', maxQueueSize } };
  if (chosen.length > maxQueueSize - unfinished) {
    return { ok: false, error: { type: 'queue-overflow', maxQueueSize, remaining: maxQueueSize - unfinished } };
  }

  const videoId = videoIdOf(video);
  const sourceKey = source.playFrom || source.source || '';
  const requiresDecode = needDecodeUrl(sourceKey, source.decodeStatus);
  const result: AddToDownloadLists = { success: [], duplicate: [], formatError: [], otherError: [] };

  // Every check first, with no wait between them; only then the creations.
  const accepted: AddToDownloadEpisode[] = [];
  for (const episode of chosen) {
    if (manager.hasTaskForSource(videoId, String(episode.id), sourceKey)) result.duplicate.push(episode.title);
    // Only http and https addresses can be fetched; a decoding line's address is the server's to read.
    else if (!requiresDecode && !isHttpAddress(episode.url ?? '')) result.formatError.push(episode.title);
    else accepted.push(episode);
  }

  await Promise.all(
    accepted.map(async (episode) => {
      const params: CreateDownloadTaskParams = {
        videoId,
        episodeId: String(episode.id),
        title: video.vod_name,
        episodeTitle: episode.title,
        ...(requiresDecode ? {} : { videoUrl: episode.url }),
        ...(video.vod_pic !== undefined ? { cover: video.vod_pic } : {}),
        sourceName: source.sourceName || UNKNOWN_SOURCE_NAME,
        originalUrl: episode.url,
        requiresDecode,
        sourceKey,
        ...(source.decodeStatus !== undefined ? { decodeStatus: source.decodeStatus } : {}),
      };
      try {
        await manager.createDownloadTask(params);
        result.success.push(episode.title);
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === QUEUE_FULL) result.otherError.push(`${episode.title}（队列已满）`);
        else if (code === INSUFFICIENT_STORAGE) result.otherError.push(`${episode.title}（存储空间不足）`);
        else result.otherError.push(episode.title);
      }
    }),
  );
  return { ok: true, result, ...(lowStorageWarning ? { lowStorageWarning } : {}) };
}
