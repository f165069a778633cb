import type { VodRemarksMap } from '@/client/catalogue';

import { EXTERNAL_ID_PREFIX, LOCAL_ID_PREFIX } from './constants';
import { hasRemarksUpdate } from './remarks';
import { hasPositiveNumericId, withoutFields } from './storedList';

/** Fields computed for display from the catalogue's current status texts; never stored by the device. */
export const UPDATE_MARK_FIELDS = ['latestRemarks', 'hasUpdate'] as const;

export interface UpdateMarks {
  latestRemarks?: string;
  hasUpdate?: boolean;
}

interface MarkableEntry {
  id: string;
  /** The status text the user has seen. */
  vod_remarks?: string;
}

/** An id the catalogue can be asked about: not local, not off-site, and a whole number above 0. */
export function isInSiteEntryId(id: unknown): boolean {
  const text = String(id);
  return !text.startsWith(LOCAL_ID_PREFIX) && !text.startsWith(EXTERNAL_ID_PREFIX) && hasPositiveNumericId(text);
}

/** The ids of the batch-remarks request. */
export function remarksRequestIds(entries: readonly MarkableEntry[]): number[] {
  return entries.map((entry) => parseInt(String(entry.id), 10));
}

/** The entry without a status text and without the mark. */
export function unmarked<T extends MarkableEntry>(entry: T): T & UpdateMarks {
  return { ...withoutFields(entry, UPDATE_MARK_FIELDS), hasUpdate: false };
}

/**
 * Every entry with its marks from one remarks answer: an entry the answer names gets the
 * current status text and whether it means new content; the others get no text and no mark.
 */
export function markEntries<T extends MarkableEntry>(
  entries: readonly T[],
  remarks: VodRemarksMap,
): { updatedCount: number; marked: (T & UpdateMarks)[] } {
  let updatedCount = 0;
  const marked = entries.map((entry) => {
    const found = Object.prototype.hasOwnProperty.call(remarks, entry.id) ? remarks[entry.id] : undefined;
    if (!found) return unmarked(entry);
    const latestRemarks = typeof found.vod_remarks === 'string' ? found.vod_remarks : '';
    const hasUpdate = hasRemarksUpdate(entry.vod_remarks ?? '', latestRemarks);
    if (hasUpdate) updatedCount += 1;
    return { ...entry, latestRemarks, hasUpdate };
  });
  return { updatedCount, marked };
}
