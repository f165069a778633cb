import { batchGetVodRemarks, type VodSummary } from '@/client/catalogue';
import { readBoolean, readNumber, readText } from '@/platform/fieldReaders';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

import { asyncStorageMutex } from './asyncStorageMutex';
import { EXTERNAL_ID_PREFIX, FAVORITES_LIMIT, FAVORITES_STORAGE_KEY } from './constants';
import { announceListChange } from './listChanges';
import {
  mergeNewestById,
  exportStoredText,
  isListEntry,
  newestFirst,
  parseImportList,
  readEntries,
  readEntriesForChange,
  readListEntry,
  withoutFields,
  writeEntries,
} from './storedList';
import { UPDATE_MARK_FIELDS, isInSiteEntryId, markEntries, remarksRequestIds } from './updateMarks';

const log = createLogger('favorites');

/** A followed title. `latestRemarks` and `hasUpdate` are computed for display, never stored. */
export interface FavoriteRecord {
  id: string;
  title: string;
  cover: string;
  description: string;
  addedAt: number;
  isExternal: boolean;
  /** The status text the user has seen: the baseline of the update mark. */
  vod_remarks: string;
  latestRemarks?: string;
  hasUpdate?: boolean;
}

export interface FavoriteOptions {
  id?: string | null;
  title?: string | null;
  cover?: string | null;
  description?: string | null;
  isExternal?: boolean | null;
  vod_remarks?: string | null;
}

/** A title as the callers hand it over: a summary, a detail or a title built by the play screen. */
export type FavoriteTitle = Partial<Pick<VodSummary, 'vod_id' | 'vod_name' | 'vod_pic' | 'vod_remarks' | 'isExternal'>>;

export interface FavoriteUpdateResult {
  updatedCount: number;
  checkedCount: number;
  favorites: FavoriteRecord[];
}

export const FAVORITE_LIMIT_EXCEEDED = 'limit_exceeded';

const addedAtOf = (record: { addedAt?: unknown }) => record.addedAt;

function entryIdOf(title: FavoriteTitle, options: FavoriteOptions): string | null {
  if (options.id) return options.id;
  const vodId = title.vod_id;
  return vodId !== undefined && vodId !== null && String(vodId) !== '' ? String(vodId) : null;
}

/**
 * One stored favourite with the field types the screens draw: a field of another type reads
 * as its default, the display fields are dropped, other fields stay as stored; null without
 * a usable id.
 */
export function readFavoriteRecord(value: unknown): FavoriteRecord | null {
  const entry = readListEntry(value);
  if (!entry) return null;
  return {
    ...withoutFields(entry, UPDATE_MARK_FIELDS),
    id: entry.id,
    title: readText(entry.title),
    cover: readText(entry.cover),
    description: readText(entry.description),
    addedAt: readNumber(entry.addedAt),
    isExternal: readBoolean(entry.isExternal, entry.id.startsWith(EXTERNAL_ID_PREFIX)),
    vod_remarks: readText(entry.vod_remarks),
  };
}

const readFavorites = () => readEntries(FAVORITES_STORAGE_KEY, readFavoriteRecord);
/** What a change starts from; a failed read fails the change instead of emptying the list. */
const readFavoritesForChange = () => readEntriesForChange(FAVORITES_STORAGE_KEY, readFavoriteRecord);

export async function getAllFavorites(): Promise<FavoriteRecord[]> {
  return newestFirst(await readFavorites(), addedAtOf);
}

export async function isFavorite(id: string): Promise<boolean> {
  try {
    return (await readFavorites()).some((record) => record.id === id);
  } catch (error) {
    log.warn('the favourites could not be read; the title counts as not a favourite', error);
    return false;
  }
}

/** Adds a title first; false without an id or when it is already there, "limit_exceeded" at 200. */
export async function addToFavorites(
  title: FavoriteTitle,
  options: FavoriteOptions = {},
): Promise<boolean | typeof FAVORITE_LIMIT_EXCEEDED> {
  const id = entryIdOf(title, options);
  if (!id) return false;
  try {
    return await asyncStorageMutex.runExclusive(FAVORITES_STORAGE_KEY, async () => {
      const favorites = await readFavoritesForChange();
      if (favorites.some((record) => record.id === id)) return false;
      if (favorites.length >= FAVORITES_LIMIT) return FAVORITE_LIMIT_EXCEEDED;
      const record: FavoriteRecord = {
        id,
        title: options.title ?? title.vod_name ?? '',
        cover: options.cover ?? title.vod_pic ?? '',
        description: options.description ?? title.vod_remarks ?? '',
        addedAt: Date.now(),
        isExternal: options.isExternal ?? title.isExternal ?? id.startsWith(EXTERNAL_ID_PREFIX),
        vod_remarks: options.vod_remarks ?? title.vod_remarks ?? '',
      };
      await writeEntries(FAVORITES_STORAGE_KEY, [record, ...favorites]);
      announceListChange('favorites');
      return true;
    });
  } catch (error) {
    log.warn('the favourite could not be added', error);
    return false;
  }
}

export async function removeFromFavorites(id: string): Promise<boolean> {
  try {
    return await asyncStorageMutex.runExclusive(FAVORITES_STORAGE_KEY, async () => {
      const favorites = await readFavoritesForChange();
      const rest = favorites.filter((record) => record.id !== id);
      if (rest.length === favorites.length) return false;
      await writeEntries(FAVORITES_STORAGE_KEY, rest);
      announceListChange('favorites');
      return true;
    });
  } catch (error) {
    log.warn('the favourite could not be removed', error);
    return false;
  }
}

export async function removeFavorites(ids: readonly string[]): Promise<boolean> {
  const doomed = new Set(ids);
  try {
    return await asyncStorageMutex.runExclusive(FAVORITES_STORAGE_KEY, async () => {
      await writeEntries(FAVORITES_STORAGE_KEY, (await readFavoritesForChange()).filter((record) => !doomed.has(record.id)));
      announceListChange('favorites');
      return true;
    });
  } catch (error) {
    log.warn('the favourites could not be removed', error);
    return false;
  }
}

export async function clearAllFavorites(): Promise<boolean> {
  try {
    return await asyncStorageMutex.runExclusive(FAVORITES_STORAGE_KEY, async () => {
      await storage.removeItem(FAVORITES_STORAGE_KEY);
      announceListChange('favorites');
      return true;
    });
  } catch (error) {
    log.warn('the favourites could not be cleared', error);
    return false;
  }
}

/** Removes a favourite (false) or adds it (true, or "limit_exceeded"). */
export async function toggleFavorite(
  title: FavoriteTitle,
  options: FavoriteOptions = {},
): Promise<boolean | typeof FAVORITE_LIMIT_EXCEEDED> {
  const id = entryIdOf(title, options);
  if (!id) return false;
  if (await isFavorite(id)) {
    await removeFromFavorites(id);
    return false;
  }
  const added = await addToFavorites(title, { ...options, id });
  return added === FAVORITE_LIMIT_EXCEEDED ? added : added === true;
}

/** The stored text unchanged (the upload payload); "[]" when none. */
export function exportFavorites(): Promise<string> {
  return exportStoredText(FAVORITES_STORAGE_KEY);
}

/**
 * Replaces (merge false) or merges the list with a JSON list text. A null entry fails the
 * whole import (false, nothing written); other entries that are not objects with an id are
 * dropped. Never uploads.
 */
export async function importFavorites(text: string, merge = true): Promise<boolean> {
  const parsed = parseImportList(text);
  if (!parsed) return false;
  const incoming = parsed.filter(isListEntry) as unknown as FavoriteRecord[];
  try {
    return await asyncStorageMutex.runExclusive(FAVORITES_STORAGE_KEY, async () => {
      if (!merge) {
        await writeEntries(FAVORITES_STORAGE_KEY, incoming.slice(0, FAVORITES_LIMIT));
        return true;
      }
      const present = newestFirst(await readFavoritesForChange(), addedAtOf);
      await writeEntries(FAVORITES_STORAGE_KEY, mergeNewestById(present, incoming, addedAtOf, FAVORITES_LIMIT));
      return true;
    });
  } catch (error) {
    log.warn('the favourites could not be imported', error);
    return false;
  }
}

/** Moves the update baseline to the status text now seen; true when the favourite exists. */
export async function markFavoriteAsViewed(id: string, remarks: string): Promise<boolean> {
  try {
    return await asyncStorageMutex.runExclusive(FAVORITES_STORAGE_KEY, async () => {
      const favorites = await readFavoritesForChange();
      const record = favorites.find((entry) => entry.id === id);
      if (!record) return false;
      if (record.vod_remarks === remarks) return true;
      record.vod_remarks = remarks;
      await writeEntries(
        FAVORITES_STORAGE_KEY,
        favorites.map((entry) => withoutFields(entry, UPDATE_MARK_FIELDS)),
      );
      announceListChange('favorites');
      return true;
    });
  } catch (error) {
    log.warn('the favourite could not be marked as viewed', error);
    return false;
  }
}

function isInSite(record: FavoriteRecord): boolean {
  return !record.isExternal && isInSiteEntryId(record.id);
}

/** Marks the favourites whose status text moved on, with one request; never fails, writes nothing. */
export async function checkFavoriteUpdates(): Promise<FavoriteUpdateResult> {
  let favorites: FavoriteRecord[] = [];
  try {
    favorites = await getAllFavorites();
    const inSite = favorites.filter(isInSite);
    if (inSite.length === 0) return { updatedCount: 0, checkedCount: 0, favorites };
    const remarks = await batchGetVodRemarks(remarksRequestIds(inSite));
    if (!remarks) return { updatedCount: 0, checkedCount: inSite.length, favorites };
    const { updatedCount, marked } = markEntries(favorites, remarks);
    return { updatedCount, checkedCount: inSite.length, favorites: marked };
  } catch (error) {
    log.info('the favourites\' updates could not be checked', error);
    return { updatedCount: 0, checkedCount: 0, favorites };
  }
}
