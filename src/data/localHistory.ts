import { DownloadStatus, type DownloadManagerReader } from '@/downloads/types';
import { readNumber, readOptionalText, readText } from '@/platform/fieldReaders';
import { createLogger } from '@/platform/log';

import { asyncStorageMutex } from './asyncStorageMutex';
import { HISTORY_LIMIT, LOCAL_HISTORY_STORAGE_KEY, LOCAL_ID_PREFIX, LOCAL_VALIDATION_GROUP_SIZE } from './constants';
import { readEntries, readEntriesForChange, readEntriesStrict, readListEntry, withoutFields, writeEntries } from './storedList';

const log = createLogger('local-history');

/** Where a downloaded title was last left on the local-play screen. */
export interface LocalHistoryRecord {
  /** "local_" and the download's video id, or "local_" and the title when there is none. */
  id: string;
  title: string;
  cover: string;
  episodeTitle: string;
  sourceName: string;
  /** Seconds as the player reports them. */
  playedTime: number;
  totalTime: number;
  lastPlayTime: number;
  isLocal: true;
  /** The played file or playlist on the device. */
  localPath: string;
  videoId?: string;
  episodeId?: string;
  /**
   * For display: false when the episode's completed download is gone (or the entry lacks
   * its ids); absent when the downloads could not be read, so nothing can be said.
   */
  isValid?: boolean;
}

export interface LocalPlayStart {
  videoId?: string;
  videoTitle: string;
  episodeId?: string;
  episodeTitle?: string;
  localPath: string;
  cover?: string;
  sourceName?: string;
}

const DISPLAY_FIELDS = ['isValid', 'isLocal'] as const;

export const localHistoryId = (start: Pick<LocalPlayStart, 'videoId' | 'videoTitle'>) =>
  LOCAL_ID_PREFIX + (start.videoId ? start.videoId : start.videoTitle);

/**
 * One stored local entry with the field types the screens use: a field of another type reads
 * as its default (its ids as absent), the validity is dropped, other fields stay as stored;
 * null without a usable id.
 */
export function readLocalHistoryRecord(value: unknown): LocalHistoryRecord | null {
  const entry = readListEntry(value);
  if (!entry) return null;
  const record: LocalHistoryRecord = {
    ...withoutFields(entry, ['isValid', 'videoId', 'episodeId']),
    id: entry.id,
    title: readText(entry.title),
    cover: readText(entry.cover),
    episodeTitle: readText(entry.episodeTitle),
    sourceName: readText(entry.sourceName),
    playedTime: readNumber(entry.playedTime),
    totalTime: readNumber(entry.totalTime),
    lastPlayTime: readNumber(entry.lastPlayTime),
    isLocal: true,
    localPath: readText(entry.localPath),
  };
  const videoId = readOptionalText(entry.videoId);
  const episodeId = readOptionalText(entry.episodeId);
  if (videoId !== undefined) record.videoId = videoId;
  if (episodeId !== undefined) record.episodeId = episodeId;
  return record;
}

const readLocal = () => readEntries(LOCAL_HISTORY_STORAGE_KEY, readLocalHistoryRecord);
/** What a change starts from; a failed read fails the change instead of emptying the list. */
const readLocalForChange = () => readEntriesForChange(LOCAL_HISTORY_STORAGE_KEY, readLocalHistoryRecord);

/** Records the start of an episode: the entry moves first and keeps its position until progress arrives. */
export async function addOrUpdateLocalHistory(start: LocalPlayStart): Promise<boolean> {
  try {
    return await asyncStorageMutex.runExclusive(LOCAL_HISTORY_STORAGE_KEY, async () => {
      const record: LocalHistoryRecord = {
        id: localHistoryId(start),
        title: start.videoTitle,
        cover: start.cover ?? '',
        episodeTitle: start.episodeTitle ?? '',
        sourceName: start.sourceName ?? '',
        playedTime: 0,
        totalTime: 0,
        lastPlayTime: Date.now(),
        isLocal: true,
        localPath: start.localPath,
        ...(start.videoId !== undefined ? { videoId: start.videoId } : {}),
        ...(start.episodeId !== undefined ? { episodeId: start.episodeId } : {}),
      };
      const entries = await readLocalForChange();
      const stored = entries.find((entry) => entry.id === record.id);
      const next = stored ? { ...record, playedTime: stored.playedTime, totalTime: stored.totalTime } : record;
      const rest = entries.filter((entry) => entry.id !== record.id);
      await writeEntries(LOCAL_HISTORY_STORAGE_KEY, [next, ...rest].slice(0, HISTORY_LIMIT));
      return true;
    });
  } catch (error) {
    log.warn('the local history entry could not be saved', error);
    return false;
  }
}

/** Sets the position of an entry in place (its place and time stay). */
export async function updateLocalHistoryProgress(id: string, playedTime: number, totalTime?: number): Promise<boolean> {
  try {
    return await asyncStorageMutex.runExclusive(LOCAL_HISTORY_STORAGE_KEY, async () => {
      const entries = await readEntriesStrict(LOCAL_HISTORY_STORAGE_KEY, readLocalHistoryRecord);
      const entry = entries?.find((item) => item.id === id);
      if (!entries || !entry) return false;
      entry.playedTime = playedTime;
      if (totalTime !== undefined) entry.totalTime = totalTime;
      await writeEntries(LOCAL_HISTORY_STORAGE_KEY, entries);
      return true;
    });
  } catch (error) {
    log.warn('the local history position could not be saved', error);
    return false;
  }
}

let manager: Promise<DownloadManagerReader | null> | null = null;

/** The download manager, loaded on the first test and kept; null when it cannot be loaded (tried again next time). */
function loadDownloadManager(): Promise<DownloadManagerReader | null> {
  if (!manager) {
    manager = import('@/downloads/downloadManager')
      .then((module) => module.getDownloadManager())
      .catch((error: unknown) => {
        log.warn('the download manager could not be loaded; local entries stay unjudged', error);
        manager = null;
        return null;
      });
  }
  return manager;
}

/** Whether the entry's episode is completely downloaded; undefined when the downloads cannot be read. */
async function isEntryValid(entry: LocalHistoryRecord): Promise<boolean | undefined> {
  if (!entry.videoId || !entry.episodeId) return false;
  const downloads = await loadDownloadManager();
  if (!downloads) return undefined;
  await downloads.whenReady();
  if (downloads.restoreFailed?.()) return undefined;
  return downloads
    .getAllTasks()
    .some((task) => task.videoId === entry.videoId && task.episodeId === entry.episodeId && task.status === DownloadStatus.COMPLETED);
}

/** The stored local entries in stored order, each with its validity; [] when nothing is stored or it is malformed. */
export async function validateLocalHistory(): Promise<LocalHistoryRecord[]> {
  return validateEntries(await readLocal());
}

async function validateEntries(entries: readonly LocalHistoryRecord[]): Promise<LocalHistoryRecord[]> {
  const checked: LocalHistoryRecord[] = [];
  for (let start = 0; start < entries.length; start += LOCAL_VALIDATION_GROUP_SIZE) {
    const group = entries.slice(start, start + LOCAL_VALIDATION_GROUP_SIZE);
    const validity = await Promise.all(group.map((entry) => isEntryValid(entry).catch((error: unknown) => {
          log.warn('the downloads could not be read; the entry stays unjudged', error);
          return undefined;
        })));
    group.forEach((entry, index) => {
      const record: LocalHistoryRecord = { ...withoutFields(entry, ['isValid']), isLocal: true };
      if (validity[index] !== undefined) record.isValid = validity[index];
      checked.push(record);
    });
  }
  return checked;
}

/**
 * Removes the entries whose download is gone and gives how many went. When the downloads
 * cannot be read, only entries that lack their ids are judged gone.
 */
export async function clearInvalidLocalHistory(): Promise<number> {
  try {
    return await asyncStorageMutex.runExclusive(LOCAL_HISTORY_STORAGE_KEY, async () => {
      const checked = await validateEntries(await readLocalForChange());
      const kept = checked.filter((entry) => entry.isValid !== false);
      await writeEntries(
        LOCAL_HISTORY_STORAGE_KEY,
        kept.map((entry) => withoutFields(entry, DISPLAY_FIELDS)),
      );
      return checked.length - kept.length;
    });
  } catch (error) {
    log.warn('the local entries without their download could not be removed', error);
    return 0;
  }
}

export { readLocal as getLocalHistory };
