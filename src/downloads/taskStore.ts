/**
 * The persisted task list under "@downloads_tasks": one JSON array, rewritten whole. Entries
 * are checked one at a time as they are read (a bad one is skipped, the rest kept). While
 * the list could not be read, nothing is written: a save would wipe what is stored, so each
 * save first tries the read again. Android caps its key-value database at 6 MB: completed
 * tasks are stored without their per-piece durations, and bursts of saves become one write.
 */
import type { AsyncStorageMutex } from '@/data/asyncStorageMutex';
import { parseJsonList } from '@/platform/json';
import { createLogger } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/storage';

import { STORAGE_KEY } from './constants';
import { isSafeTaskId } from './taskIds';
import { DownloadStatus, VideoType, type DownloadStatusValue, type DownloadTask } from './types';

const log = createLogger('downloads');

const STATUSES = new Set<string>(Object.values(DownloadStatus));
const TYPES = new Set<string>(Object.values(VideoType));
const NUMBER_FIELDS = [
  'progress',
  'downloadedBytes',
  'totalBytes',
  'downloadedSegments',
  'totalSegments',
  'createdAt',
  'updatedAt',
  'downloadSpeed',
  'lastSpeedUpdate',
  'lastDownloadedBytes',
  'lastResolvedAt',
  'targetDuration',
] as const;
const TEXT_FIELDS = [
  'title',
  'episodeTitle',
  'videoUrl',
  'm3u8Url',
  'cover',
  'sourceName',
  'originalUrl',
  'sourceKey',
  'decodeStatus',
  'error',
  'localPath',
  'encryptionMethod',
  'encryptionKeyUri',
  'encryptionIv',
  'localKeyPath',
  'localFileName',
  'fileExtension',
  'sourceContentType',
] as const;

export interface StoredTasks {
  tasks: DownloadTask[];
  /** Tasks that were downloading when the list was saved: paused now, to be resumed. */
  interrupted: string[];
}

/** One stored entry as a task, or null when it cannot be one. `needDecode` is the line rule. */
export function readStoredTask(value: unknown, now: number, needDecode: (sourceKey: string, decodeStatus?: string) => boolean): DownloadTask | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  if (!isSafeTaskId(raw.id) || typeof raw.status !== 'string' || !STATUSES.has(raw.status)) return null;
  if (typeof raw.videoId !== 'string' || typeof raw.episodeId !== 'string') return null;
  const task = { id: raw.id, videoId: raw.videoId, episodeId: raw.episodeId, status: raw.status as DownloadStatusValue } as DownloadTask;
  for (const field of TEXT_FIELDS) if (typeof raw[field] === 'string') (task as unknown as Record<string, unknown>)[field] = raw[field];
  for (const field of NUMBER_FIELDS) {
    const number = raw[field];
    if (typeof number === 'number' && Number.isFinite(number)) (task as unknown as Record<string, unknown>)[field] = number;
  }
  task.title ??= '';
  task.episodeTitle ??= '';
  task.sourceName ??= '';
  task.videoUrl ??= '';
  task.videoType = typeof raw.videoType === 'string' && TYPES.has(raw.videoType) ? (raw.videoType as DownloadTask['videoType']) : VideoType.M3U8;
  if (Array.isArray(raw.segmentDurations) && raw.segmentDurations.every((d) => typeof d === 'number')) {
    task.segmentDurations = raw.segmentDurations as number[];
  }
  task.progress ??= 0;
  task.downloadedBytes ??= 0;
  task.totalBytes ??= 0;
  task.downloadedSegments ??= 0;
  task.totalSegments ??= 0;
  task.createdAt ??= now;
  task.updatedAt ??= now;
  task.originalUrl ??= task.videoUrl || task.m3u8Url || '';
  if (typeof raw.requiresDecode === 'boolean') task.requiresDecode = raw.requiresDecode;
  else task.requiresDecode = task.sourceKey !== undefined ? needDecode(task.sourceKey, task.decodeStatus) : false;
  if (task.requiresDecode && !task.sourceKey) task.requiresDecode = false;
  task.lastResolvedAt ??= now;
  task.downloadSpeed ??= 0;
  task.lastSpeedUpdate ??= now;
  task.lastDownloadedBytes ??= task.downloadedBytes;
  task.isEncrypted = raw.isEncrypted === true;
  return task;
}

/** The stored text as tasks; a text that is no JSON array gives none. */
export function parseStoredTasks(text: string | null, now: number, needDecode: (sourceKey: string, decodeStatus?: string) => boolean): StoredTasks {
  const result: StoredTasks = { tasks: [], interrupted: [] };
  const parsed = parseJsonList(text);
  if (!parsed) return result;
  const seen = new Set<string>();
  for (const entry of parsed) {
    const task = readStoredTask(entry, now, needDecode);
    if (!task || seen.has(task.id)) continue;
    seen.add(task.id);
    if (task.status === DownloadStatus.DOWNLOADING) {
      task.status = DownloadStatus.PAUSED;
      result.interrupted.push(task.id);
    }
    result.tasks.push(task);
  }
  return result;
}

export function serializeTasks(tasks: readonly DownloadTask[]): string {
  return JSON.stringify(
    tasks.map((task) => {
      if (task.status !== DownloadStatus.COMPLETED || !task.segmentDurations) return task;
      const { segmentDurations: _dropped, ...rest } = task;
      return rest;
    }),
  );
}

export interface TaskStoreOptions {
  storage: KeyValueStorage;
  lock: AsyncStorageMutex;
  now: () => number;
  needDecode: (sourceKey: string, decodeStatus?: string) => boolean;
  /** The tasks to write, as they stand when the write runs. */
  snapshot: () => readonly DownloadTask[];
  /** What a read retried before a write found. */
  onRecovered: (stored: StoredTasks) => void;
}

/** Reads and writes the list; see the module comment for the read-before-write rule. */
export class TaskStore {
  private readable = false;

  constructor(private readonly options: TaskStoreOptions) {}

  /** Whether no read has succeeded yet (so the list in memory says nothing of what is stored). */
  get readFailed(): boolean {
    return !this.readable;
  }

  /** Null when the storage could not be read. */
  async read(): Promise<StoredTasks | null> {
    let text: string | null;
    try {
      text = await this.options.storage.getItem(STORAGE_KEY);
    } catch (error) {
      log.warn('The download list could not be read; nothing is written until it can be', { error });
      return null;
    }
    this.readable = true;
    return parseStoredTasks(text, this.options.now(), this.options.needDecode);
  }

  /**
   * Writes the list under the storage lock; saves queued while a write waits join it. Before
   * the first successful read the read is tried again, and without one nothing is written.
   * Failures are ignored: the tasks in memory stay and the next save writes them whole.
   */
  save(): Promise<void> {
    return this.options.lock.runCoalesced(STORAGE_KEY, null, this.writeBatch).catch((error) => log.warn('The download list could not be saved', { error }));
  }

  // One function for every save, so that waiting saves join one batch.
  private readonly writeBatch = async (): Promise<void> => {
    if (!this.readable) {
      const stored = await this.read();
      if (!stored) return;
      this.options.onRecovered(stored);
    }
    await this.options.storage.setItem(STORAGE_KEY, serializeTasks(this.options.snapshot()));
  };
}
