import { asyncStorageMutex } from '@/data/asyncStorageMutex';
import { parseJsonList } from '@/platform/json';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

import { SEARCH_HISTORY_KEY, SEARCH_HISTORY_MAX } from './constants';

const log = createLogger('search');

/** The stored words; none for a missing or malformed value. A read that fails throws. */
async function readWordsStrict(): Promise<string[]> {
  const raw = await storage.getItem(SEARCH_HISTORY_KEY);
  return (parseJsonList(raw) ?? []).filter((word): word is string => typeof word === 'string');
}

/** The stored words; a missing, unreadable or malformed value gives none. */
async function readWords(): Promise<string[]> {
  try {
    return await readWordsStrict();
  } catch (error) {
    log.warn('could not read the search history', error);
    return [];
  }
}

/**
 * Runs one change of the list under the key's lock; failures leave the stored value as it
 * was (a change never starts from a list it could not read, which would wipe it).
 */
async function changeWords(change: (words: string[]) => string[] | null): Promise<void> {
  try {
    await asyncStorageMutex.runExclusive(SEARCH_HISTORY_KEY, async () => {
      const next = change(await readWordsStrict());
      if (next === null) await storage.removeItem(SEARCH_HISTORY_KEY);
      else await storage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(next));
    });
  } catch {
    // a failed write is ignored
  }
}

/** The recent words, newest first. Reads without the lock; never rejects. */
export function getSearchHistory(): Promise<string[]> {
  return readWords();
}

/** Puts the trimmed word first without duplicates, keeping six. A blank word changes nothing. */
export async function addSearchHistory(word: string): Promise<void> {
  const trimmed = word.trim();
  if (trimmed === '') return;
  await changeWords((words) => [trimmed, ...words.filter((entry) => entry !== trimmed)].slice(0, SEARCH_HISTORY_MAX));
}

/** Removes every entry exactly equal to the word as passed. */
export async function deleteSearchHistory(word: string): Promise<void> {
  await changeWords((words) => words.filter((entry) => entry !== word));
}

/** Removes the stored list. */
export async function clearSearchHistory(): Promise<void> {
  await changeWords(() => null);
}
