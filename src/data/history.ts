/*
 * Joins the separately stored online and local play histories into one list for display, and
 * removes entries from both. Reads take no lock here and turn a failure into an empty list.
 * Removals run under the lock of the storage key they change, report failure as false, and
 * announce the change only once the storage work is done, so that listeners find the new state.
 */
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

import { asyncStorageMutex } from './asyncStorageMutex';
import { HISTORY_LIMIT, LOCAL_HISTORY_STORAGE_KEY, ONLINE_HISTORY_STORAGE_KEY } from './constants';
import { announceListChange } from './listChanges';
import { getLocalHistory, readLocalHistoryRecord, validateLocalHistory, type LocalHistoryRecord } from './localHistory';
import { getOnlineHistory, isLocalLooking, readOnlineHistoryRecord, type OnlineHistoryRecord } from './onlineHistory';
import { newestFirst, readEntriesStrict, writeEntries } from './storedList';

export * from './onlineHistory';
export * from './localHistory';

const log = createLogger('history');
export { formatDuration, formatFullDateTime, formatRelativeTime, getPlayProgress } from './timeFormat';

/** An entry of the merged list the history screen shows. */
export type HistoryEntry = OnlineHistoryRecord | LocalHistoryRecord;

function merge(online: OnlineHistoryRecord[], local: LocalHistoryRecord[]): HistoryEntry[] {
  // The mark goes on copies, so the entries passed in stay unchanged.
  const marked = local.map((entry) => ({ ...entry, isLocal: true as const }));
  // The cut comes after the sort, so neither list has a reserved share: with a limit of 30, 20
  // online and 20 local entries lose the 10 oldest of the 40, whichever list they come from.
  return newestFirst<HistoryEntry>([...online, ...marked], (entry) => entry.lastPlayTime).slice(0, HISTORY_LIMIT);
}

/** Online and local entries together, newest first, at most 30. */
export async function getAllHistory(): Promise<HistoryEntry[]> {
  try {
    // If either read rejects, the whole result is empty, even when the other list was read.
    const [online, local] = await Promise.all([getOnlineHistory(), getLocalHistory()]);
    return merge(online, local);
  } catch (error) {
    log.warn('the history could not be read; it shows as empty', error);
    return [];
  }
}

/** As `getAllHistory`, each local entry with its validity. */
export async function getAllHistoryWithValidation(): Promise<HistoryEntry[]> {
  try {
    // Validity is judged for every stored local entry, including those the merge then cuts off.
    const [online, local] = await Promise.all([getOnlineHistory(), validateLocalHistory()]);
    return merge(online, local);
  } catch (error) {
    log.warn('the history could not be read with its validity; it shows as empty', error);
    return [];
  }
}

/** The entry with that id among the merged (most recent 30) entries; null when absent. */
export async function getHistoryById(id: string): Promise<HistoryEntry | null> {
  return (await getAllHistory()).find((entry) => entry.id === id) ?? null;
}

/** Removes entries from both lists, one lock after the other; uploads when online entries went. */
export async function removeHistoryItems(ids: readonly string[]): Promise<boolean> {
  const doomed = new Set(ids);
  try {
    const onlineRemoved = await asyncStorageMutex.runExclusive(ONLINE_HISTORY_STORAGE_KEY, async () => {
      const stored = await readEntriesStrict(ONLINE_HISTORY_STORAGE_KEY, readOnlineHistoryRecord);
      // With no list to filter, nothing is written and no online removal is reported.
      if (!stored) return false;
      // Local-looking entries are dropped before counting, so they never pass for a removal: of 5
      // stored entries with one local-looking and no id matching, 4 are written back, and 4 < 4
      // gives false.
      const online = stored.filter((entry) => !isLocalLooking(entry));
      const rest = online.filter((entry) => !doomed.has(entry.id));
      await writeEntries(ONLINE_HISTORY_STORAGE_KEY, rest);
      return rest.length < online.length;
    });
    await asyncStorageMutex.runExclusive(LOCAL_HISTORY_STORAGE_KEY, async () => {
      const stored = await readEntriesStrict(LOCAL_HISTORY_STORAGE_KEY, readLocalHistoryRecord);
      if (!stored) return;
      await writeEntries(LOCAL_HISTORY_STORAGE_KEY, stored.filter((entry) => !doomed.has(entry.id)));
    });
    // Removing only local entries is not announced.
    if (onlineRemoved) announceListChange('history');
    return true;
  } catch (error) {
    log.warn('the history entries could not be removed', error);
    return false;
  }
}

/** Empties both lists; the account's history then becomes an empty list too. */
export async function clearAllHistory(): Promise<boolean> {
  try {
    // The removals run independently, so after a false result one of the lists may still have been
    // emptied.
    await Promise.all([
      asyncStorageMutex.runExclusive(ONLINE_HISTORY_STORAGE_KEY, () => storage.removeItem(ONLINE_HISTORY_STORAGE_KEY)),
      asyncStorageMutex.runExclusive(LOCAL_HISTORY_STORAGE_KEY, () => storage.removeItem(LOCAL_HISTORY_STORAGE_KEY)),
    ]);
    announceListChange('history');
    return true;
  } catch (error) {
    log.warn('the history could not be cleared', error);
    return false;
  }
}
