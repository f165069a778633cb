import { storage } from '@/platform/storage';

import type { DownloadManagerReader, DownloadTask } from './types';

export { DownloadStatus, VideoType, type DownloadStatusValue, type DownloadTask, type DownloadManagerReader, type VideoTypeValue } from './types';

/** Key of the saved task list. */
export const DOWNLOAD_TASKS_STORAGE_KEY = '@downloads_tasks';

function isTask(value: unknown): value is DownloadTask {
  if (!value || typeof value !== 'object') return false;
  const task = value as Record<string, unknown>;
  return typeof task.id === 'string' && typeof task.status === 'string';
}

/**
 * The part of the download manager that exists so far: it restores the saved tasks once,
 * on first use, and lists them. Queueing and transfers come with the downloads subsystem.
 */
class DownloadManager implements DownloadManagerReader {
  private tasks: DownloadTask[] = [];
  private failed = false;
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = this.restore();
  }

  private async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await storage.getItem(DOWNLOAD_TASKS_STORAGE_KEY);
    } catch {
      this.failed = true;
      return;
    }
    if (text === null) return;
    try {
      const parsed: unknown = JSON.parse(text);
      this.tasks = Array.isArray(parsed) ? parsed.filter(isTask) : [];
    } catch {
      // a malformed list holds no tasks
      this.tasks = [];
    }
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  getAllTasks(): DownloadTask[] {
    return [...this.tasks];
  }

  restoreFailed(): boolean {
    return this.failed;
  }
}

let instance: DownloadManager | null = null;

/** The one download manager, made (and its restore started) on first use. */
export function getDownloadManager(): Required<DownloadManagerReader> {
  if (!instance) instance = new DownloadManager();
  return instance;
}
