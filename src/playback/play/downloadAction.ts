/**
 * The download panel's one way to the download engine: adding the ticked episodes of the
 * current line. The shapes mirror the engine's `addSelectedEpisodesToDownload`.
 *
 * Until the download manager exists, `addSelectedEpisodesToDownload` answers as the engine
 * does without one: it refuses what it can refuse without the manager (no title or line, no
 * selection, a line under maintenance, ticked ids that are not listed), takes the free space
 * as enough and the queue as empty, sorts out addresses of an unknown form, and reports every
 * other episode under "其他错误", since no task can be created.
 */
import type { PlayEpisode } from '@/client/catalogue';

import { inferSourceType, isMaintenanceLine, lineNeedsDecode } from './lineRules';
import type { PlayScreenSource, TitleRecord } from './types';

export interface AddToDownloadRequest {
  video: TitleRecord | null;
  source: PlayScreenSource | null;
  /** Episode ids as text. */
  selectedEpisodeIds: ReadonlySet<string>;
  /** The episodes the panel lists, in its order. */
  availableEpisodes: readonly PlayEpisode[];
}

export type AddToDownloadRefusal =
  | { type: 'missing-source-or-video' }
  | { type: 'empty-selection' }
  | { type: 'maintenance' }
  | { type: 'storage-critical'; freeBytes: number }
  | { type: 'queue-full'; maxQueueSize: number }
  | { type: 'queue-overflow'; maxQueueSize: number; remaining: number };

/** Episode titles by what became of them. */
export interface AddToDownloadLists {
  success: string[];
  duplicate: string[];
  formatError: string[];
  otherError: string[];
}

export type AddToDownloadResult =
  | { ok: false; error: AddToDownloadRefusal }
  | { ok: true; result: AddToDownloadLists; lowStorageWarning?: { freeBytes: number } };

export type AddSelectedEpisodesToDownload = (request: AddToDownloadRequest) => Promise<AddToDownloadResult>;

/** An address a direct download can take: a web address, or one that names a video format. */
export function isDownloadableAddress(address: string): boolean {
  return /^https?:\/\//i.test(address) || inferSourceType(address) !== undefined;
}

/** The request as the engine refuses it before any task, or null when it would go on. */
export function refusalOf(request: AddToDownloadRequest): AddToDownloadRefusal | null {
  if (!request.video || !request.source) return { type: 'missing-source-or-video' };
  if (request.selectedEpisodeIds.size === 0) return { type: 'empty-selection' };
  if (isMaintenanceLine(request.source)) return { type: 'maintenance' };
  return null;
}

/** The ticked episodes among those listed, in the listed order. */
export function chosenEpisodes(request: AddToDownloadRequest): PlayEpisode[] {
  return request.availableEpisodes.filter((episode) => request.selectedEpisodeIds.has(String(episode.id)));
}

const withoutManager: AddSelectedEpisodesToDownload = async (request) => {
  const refusal = refusalOf(request);
  if (refusal) return { ok: false, error: refusal };
  const chosen = chosenEpisodes(request);
  if (chosen.length === 0) return { ok: false, error: { type: 'empty-selection' } };
  const checksAddress = !lineNeedsDecode(request.source);
  const result: AddToDownloadLists = { success: [], duplicate: [], formatError: [], otherError: [] };
  for (const episode of chosen) {
    if (checksAddress && !isDownloadableAddress(episode.url)) result.formatError.push(episode.title);
    else result.otherError.push(episode.title);
  }
  return { ok: true, result };
};

export const addSelectedEpisodesToDownload: AddSelectedEpisodesToDownload = withoutManager;
