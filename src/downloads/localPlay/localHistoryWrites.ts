/**
 * What local play writes into the title's local history. Writes are never awaited and their
 * failures never reach playback; the history store runs them in the order they were issued.
 */
import { getHistoryById } from '@/data/history';
import { addOrUpdateLocalHistory, updateLocalHistoryProgress } from '@/data/localHistory';
import { createLogger } from '@/platform/log';

import { displayTitle, historyIdOf, type LocalEpisode, type Resume } from './localEpisodes';
import type { LocalPlayParams } from './localPlayParams';

const log = createLogger('local-play');

/** The position goes to the history at most this often while playing. */
export const PROGRESS_WRITE_INTERVAL_MS = 5000;

const ignore = () => undefined;

/** Whether a progress report is written; the first one (no write yet, time 0) always is. */
export function shouldWriteProgress(now: number, lastWrite: number): boolean {
  return lastWrite === 0 || now - lastWrite >= PROGRESS_WRITE_INTERVAL_MS;
}

/** The stored episode and second of the title, when a position was kept; null on a failed lookup. */
export async function readResume(params: Pick<LocalPlayParams, 'videoId' | 'title'>): Promise<Resume | null> {
  try {
    const record = await getHistoryById(historyIdOf(params));
    const second = record?.playedTime;
    if (!record || typeof second !== 'number' || !(second > 0)) return null;
    return { episodeId: typeof record.episodeId === 'string' ? record.episodeId : '', second };
  } catch (error) {
    log.warn('The stored position could not be read; play starts from the beginning', { error });
    return null;
  }
}

/**
 * The title's record names the episode and moves to the front. The store keeps the
 * position it holds, so an episode started from 0 also writes 0 at once: otherwise the
 * record would name the new episode with the old one's position until the next report.
 */
export function recordEpisodeStart(params: LocalPlayParams, episode: LocalEpisode, startSecond: number): void {
  void addOrUpdateLocalHistory({
    ...(params.videoId ? { videoId: params.videoId } : {}),
    videoTitle: displayTitle(params),
    episodeId: episode.id,
    episodeTitle: episode.title,
    localPath: episode.videoPath,
    ...(params.cover ? { cover: params.cover } : {}),
    sourceName: episode.sourceName,
  }).catch(ignore);
  if (startSecond === 0) void updateLocalHistoryProgress(historyIdOf(params), 0, 0).catch(ignore);
}

export function recordProgress(params: Pick<LocalPlayParams, 'videoId' | 'title'>, second: number, duration: number): void {
  void updateLocalHistoryProgress(historyIdOf(params), second, duration).catch(ignore);
}
