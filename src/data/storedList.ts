import { readList, readRecord, readText } from '@/platform/fieldReaders';
import { parseJsonList } from '@/platform/json';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

const log = createLogger('stored-lists');

/** An entry of a persisted list: an object with a text (or numeric) id. */
export type ListEntry = Record<string, unknown> & { id: string };

export function isListEntry(value: unknown): value is ListEntry {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * Reads one stored entry into the field types the screens use; null drops it. Every read
 * of a list goes through its reader, so one entry of the wrong shape never reaches a screen.
 */
export type EntryReader<T> = (value: unknown) => T | null;

/**
 * A stored entry as an object with a text id (a numeric id as its text), its other fields
 * as stored; null for anything that is not an object with a usable id.
 */
export function readListEntry(value: unknown): ListEntry | null {
  const entry = readRecord(value);
  if (!entry) return null;
  const id = readText(entry.id);
  return id === '' ? null : { ...entry, id };
}


/**
 * An import's list: null when the text is not a JSON list or holds a null entry, which
 * fails the whole import. Other entries that are not objects with an id are for the caller
 * to drop.
 */
export function parseImportList(text: string): unknown[] | null {
  const list = parseJsonList(text);
  return list && !list.includes(null) ? list : null;
}

/** The stored entries; null when nothing is stored; throws when the value is not a JSON list. */
export async function readEntriesStrict<T extends { id: string }>(key: string, readEntry: EntryReader<T>): Promise<T[] | null> {
  const text = await storage.getItem(key);
  if (text === null) return null;
  const list = parseJsonList(text);
  if (!list) throw new Error(`${key} holds no list`);
  return readList(list, readEntry);
}

/**
 * The stored entries as a change starts from them: [] when nothing is stored or the value
 * is malformed (the change then writes a fresh list), but a read that fails throws, so a
 * change never replaces a list it could not read.
 */
export async function readEntriesForChange<T extends { id: string }>(key: string, readEntry: EntryReader<T>): Promise<T[]> {
  const text = await storage.getItem(key);
  return readList(parseJsonList(text), readEntry);
}

/** The stored entries; [] when nothing is stored, the value is malformed or the read fails. */
export async function readEntries<T extends { id: string }>(key: string, readEntry: EntryReader<T>): Promise<T[]> {
  try {
    return await readEntriesForChange(key, readEntry);
  } catch (error) {
    log.warn(`${key} could not be read; it shows as empty`, error);
    return [];
  }
}

export function writeEntries(key: string, entries: readonly object[]): Promise<void> {
  return storage.setItem(key, JSON.stringify(entries));
}

/** The stored text as it is; "[]" when nothing is stored. A read that fails throws. */
export async function readStoredText(key: string): Promise<string> {
  return (await storage.getItem(key)) ?? '[]';
}

/** The stored text as it is (the upload payload); "[]" when nothing is stored or it cannot be read. */
export async function exportStoredText(key: string): Promise<string> {
  try {
    return await readStoredText(key);
  } catch (error) {
    log.warn(`${key} could not be read; it goes out as an empty list`, error);
    return '[]';
  }
}

/** A copy without the fields computed for display. */
export function withoutFields<T extends object>(entry: T, fields: readonly string[]): T {
  const copy = { ...entry } as Record<string, unknown>;
  for (const field of fields) delete copy[field];
  return copy as T;
}

function timeReader<T>(time: (entry: T) => unknown): (entry: T) => number {
  return (entry) => {
    const value = time(entry);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
}

/** Newest first by a time field; entries with equal times keep their order. */
export function newestFirst<T>(entries: readonly T[], time: (entry: T) => unknown): T[] {
  const at = timeReader(time);
  return [...entries].sort((a, b) => at(b) - at(a));
}

/** One entry per id, the newer by the time field winning; newest first, cut to the limit. */
export function mergeNewestById<T extends { id: string }>(
  present: readonly T[],
  incoming: readonly T[],
  time: (entry: T) => unknown,
  limit: number,
): T[] {
  const at = timeReader(time);
  const byId = new Map<string, T>();
  for (const entry of present) byId.set(entry.id, entry);
  for (const entry of incoming) {
    const known = byId.get(entry.id);
    if (!known || at(entry) > at(known)) byId.set(entry.id, entry);
  }
  return newestFirst([...byId.values()], time).slice(0, limit);
}

/** Whether the id read as a decimal integer (its leading digits) is above 0. */
export function hasPositiveNumericId(id: string): boolean {
  return parseInt(id, 10) > 0;
}
