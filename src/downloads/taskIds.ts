/**
 * Task ids name folders that are deleted recursively, and their parts come from server data
 * (episode ids carry the site key): ids hold only letters, digits, "_" and "-", and a task's
 * folder is always "downloads/<id>" under the documents directory.
 */
import { DOWNLOADS_FOLDER } from './constants';

const SAFE_ID = /^[A-Za-z0-9_-]{1,200}$/;
const ID_PART_LIMIT = 48;

export function isSafeTaskId(id: unknown): id is string {
  return typeof id === 'string' && SAFE_ID.test(id);
}

/** One part of an id: every other character becomes "-", and it is kept short. */
export function safeIdPart(text: string): string {
  const safe = text.replace(/[^A-Za-z0-9_-]/g, '-').slice(0, ID_PART_LIMIT);
  return safe === '' ? '-' : safe;
}

/** `videoId`, `episodeId`, the time and a random base-36 part of at most 9 characters, joined by "_". */
export function buildTaskId(videoId: string, episodeId: string, now: number, random: number): string {
  const randomPart = random.toString(36).split('.')[1]?.slice(0, 9) || '0';
  return [safeIdPart(videoId), safeIdPart(episodeId), String(now), randomPart].join('_');
}

/** The folder that holds every task's folder, without a trailing "/". */
export function downloadsRoot(documentDirectory: string): string {
  return `${documentDirectory}${DOWNLOADS_FOLDER}`;
}

export function taskFolder(documentDirectory: string, id: string): string {
  if (!isSafeTaskId(id)) throw new Error(`Unsafe task id: ${id}`);
  return `${downloadsRoot(documentDirectory)}/${id}`;
}

/** Whether a stored folder is exactly one task folder inside the downloads folder. */
export function isTaskFolder(documentDirectory: string, path: string | undefined): path is string {
  if (!path) return false;
  const prefix = `${downloadsRoot(documentDirectory)}/`;
  return path.startsWith(prefix) && isSafeTaskId(path.slice(prefix.length));
}
