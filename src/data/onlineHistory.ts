import { batchGetVodRemarks } from '@/client/catalogue';
import { readOptionalNumber, readOptionalText } from '@/platform/fieldReaders';
import { createLogger } from '@/platform/log';

import { asyncStorageMutex } from './asyncStorageMutex';
import { HISTORY_LIMIT, LOCAL_ID_PREFIX, ONLINE_HISTORY_STORAGE_KEY } from './constants';
import {
  mergeNewestById,
  exportStoredText,
  isListEntry,
  parseImportList,
  readEntries,
  readEntriesForChange,
  readListEntry,
  withoutFields,
  writeEntries,
} from './storedList';
import { UPDATE_MARK_FIELDS, isInSiteEntryId, markEntries, remarksRequestIds, unmarked } from './updateMarks';

const log = createLogger('online-history');

/** Where a title played from the catalogue was left. `latestRemarks` and `hasUpdate` are for display only. */
export interface OnlineHistoryRecord {
  id: string;
  title?: string;
  cover?: string;
  /** The status text at play time. */
  description?: string;
  /** The status text the user has seen: the baseline of the update mark. */
  vod_remarks?: string;
  /** 1-based episode number. */
  currentEpisode?: number;
  episodeTitle?: string;
  /** The line's key. */
  sourceKey?: string;
  sourceName?: string;
  /** Whole seconds. */
  playedTime?: number;
  totalTime?: number;
  /** Set by the store to the time of the write. */
  lastPlayTime?: number;
  latestRemarks?: string;
  hasUpdate?: boolean;
  [field: string]: unknown;
}

export interface HistoryRemarksResult {
  updatedCount: number;
  history: OnlineHistoryRecord[];
}

const TEXT_FIELDS = ['title', 'cover', 'description', 'vod_remarks', 'episodeTitle', 'sourceKey', 'sourceName'] as const;
const NUMBER_FIELDS = ['currentEpisode', 'playedTime', 'totalTime', 'lastPlayTime'] as const;

/**
 * One stored online entry with the field types the screens use: a field of another type is
 * left out (each is optional), the display fields are dropped, other fields stay as stored;
 * null without a usable id.
 */
export function readOnlineHistoryRecord(value: unknown): OnlineHistoryRecord | null {
  const entry = readListEntry(value);
  if (!entry) return null;
  const record: OnlineHistoryRecord = { ...withoutFields(entry, UPDATE_MARK_FIELDS), id: entry.id };
  for (const field of TEXT_FIELDS) {
    const text = readOptionalText(entry[field]);
    if (text === undefined) delete record[field];
    else record[field] = text;
  }
  for (const field of NUMBER_FIELDS) {
    const number = readOptionalNumber(entry[field]);
    if (number === undefined) delete record[field];
    else record[field] = number;
  }
  return record;
}

const lastPlayTimeOf = (entry: { lastPlayTime?: unknown }) => entry.lastPlayTime;

/** Entries of downloaded titles; never taken as online entries. */
export function isLocalLooking(entry: { id?: unknown; isLocal?: unknown }): boolean {
  return !!entry.isLocal || String(entry.id).startsWith(LOCAL_ID_PREFIX);
}

const onlineOnly = (entries: OnlineHistoryRecord[]) => entries.filter((entry) => !isLocalLooking(entry));

export async function getOnlineHistory(): Promise<OnlineHistoryRecord[]> {
  return onlineOnly(await readEntries(ONLINE_HISTORY_STORAGE_KEY, readOnlineHistoryRecord));
}

/** What a change starts from; a failed read fails the change instead of emptying the list. */
async function readOnlineForChange(): Promise<OnlineHistoryRecord[]> {
  return onlineOnly(await readEntriesForChange(ONLINE_HISTORY_STORAGE_KEY, readOnlineHistoryRecord));
}

/** Applies progress writes in call order to one read of the list, and writes it once. */
async function writeHistoryBatch(records: OnlineHistoryRecord[]): Promise<boolean> {
  try {
    let history = await readOnlineForChange();
    const now = Date.now();
    for (const record of records) {
      const stored = history.find((entry) => entry.id === record.id);
      // A field the caller left undefined is not carried, so the stored value stays.
      const carried = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
      const merged = withoutFields({ ...stored, ...carried, id: record.id, lastPlayTime: now }, UPDATE_MARK_FIELDS);
      history = [merged, ...history.filter((entry) => entry.id !== record.id)];
    }
    await writeEntries(ONLINE_HISTORY_STORAGE_KEY, history.slice(0, HISTORY_LIMIT));
    return true;
  } catch (error) {
    log.warn('the history progress could not be saved', error);
    return false;
  }
}

/**
 * Puts the title first, merged over its stored entry (the record's fields win), stamped
 * now. The play screen calls this on every progress report: writes that arrive while one
 * is queued join it, so they never pile up. No upload.
 */
export async function addOrUpdateHistory(record: OnlineHistoryRecord): Promise<boolean> {
  if (!isListEntry(record) || isLocalLooking(record)) return false;
  try {
    return await asyncStorageMutex.runCoalesced(ONLINE_HISTORY_STORAGE_KEY, record, writeHistoryBatch);
  } catch (error) {
    log.warn('the history entry could not be saved', error);
    return false;
  }
}

/** The stored text unchanged (the upload payload); "[]" when none. */
export function exportOnlineHistory(): Promise<string> {
  return exportStoredText(ONLINE_HISTORY_STORAGE_KEY);
}

/**
 * Replaces (merge false) or merges the online list with a JSON list text. A null entry
 * fails the whole import (false, nothing written); entries of downloaded titles, and other
 * entries that are not objects with an id, are dropped. No upload.
 */
export async function importOnlineHistory(text: string, merge = true): Promise<boolean> {
  const parsed = parseImportList(text);
  if (!parsed) return false;
  const incoming = (parsed.filter(isListEntry) as unknown as OnlineHistoryRecord[]).filter((entry) => !isLocalLooking(entry));
  try {
    return await asyncStorageMutex.runExclusive(ONLINE_HISTORY_STORAGE_KEY, async () => {
      if (!merge) {
        await writeEntries(ONLINE_HISTORY_STORAGE_KEY, incoming.slice(0, HISTORY_LIMIT));
        return true;
      }
      const merged = mergeNewestById(await readOnlineForChange(), incoming, lastPlayTimeOf, HISTORY_LIMIT);
      await writeEntries(ONLINE_HISTORY_STORAGE_KEY, merged);
      return true;
    });
  } catch (error) {
    log.warn('the history could not be imported', error);
    return false;
  }
}

/** Moves the update baseline of an online entry to the status text now seen. No upload. */
export async function markHistoryAsViewed(id: string, remarks: string): Promise<void> {
  try {
    await asyncStorageMutex.runExclusive(ONLINE_HISTORY_STORAGE_KEY, async () => {
      const history = await readOnlineForChange();
      const entry = history.find((item) => item.id === id);
      if (!entry || entry.vod_remarks === remarks) return;
      entry.vod_remarks = remarks;
      await writeEntries(ONLINE_HISTORY_STORAGE_KEY, history.map((item) => withoutFields(item, UPDATE_MARK_FIELDS)));
    });
  } catch (error) {
    log.warn('the history entry could not be marked as viewed', error);
    // the mark stays until the next view
  }
}

/** Marks the online entries whose status text moved on, with one request; writes nothing, never fails. */
export async function updateHistoryRemarks(): Promise<HistoryRemarksResult> {
  let history: OnlineHistoryRecord[] = [];
  try {
    history = await getOnlineHistory();
    if (history.length === 0) return { updatedCount: 0, history: [] };
    const inSite = history.filter((entry) => isInSiteEntryId(entry.id));
    if (inSite.length === 0) return { updatedCount: 0, history: history.map(unmarked) };
    const remarks = await batchGetVodRemarks(remarksRequestIds(inSite));
    if (!remarks) return { updatedCount: 0, history: history.map(unmarked) };
    const { updatedCount, marked } = markEntries(history, remarks);
    return { updatedCount, history: marked };
  } catch (error) {
    log.info('the history\'s updates could not be checked', error);
    return { updatedCount: 0, history };
  }
}
