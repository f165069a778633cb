/**
 * The per-piece durations of an HLS task, in "durations.json" in its folder: written once per
 * run, read when the local playlist is written. Kept out of the task list, whose every save
 * would otherwise grow with the number of pieces.
 */
import { parseJsonList } from '@/platform/json';
import type { DownloadFileSystem } from '@/platform/downloadFiles/types';
import { createLogger } from '@/platform/log';

import { DURATIONS_FILE_NAME } from '../constants';
import { isTaskFolder } from '../taskIds';
import { partialPathFor } from '../transfers';
import { DownloadStatus, type DownloadTask } from '../types';

const log = createLogger('downloads');

export async function writeDurationsFile(files: DownloadFileSystem, folder: string, durations: readonly number[]): Promise<void> {
  const path = `${folder}/${DURATIONS_FILE_NAME}`;
  const partial = partialPathFor(path);
  await files.writeText(partial, JSON.stringify(durations));
  await files.move(partial, path);
}

/** The stored durations; null when there are none or they cannot be read (the playlist's then serve). */
export async function readDurationsFile(files: DownloadFileSystem, folder: string): Promise<number[] | null> {
  const path = `${folder}/${DURATIONS_FILE_NAME}`;
  try {
    if (!(await files.info(path)).exists) return null;
    const list = parseJsonList(await files.readText(path));
    return list && list.every((value) => typeof value === 'number') ? (list as number[]) : null;
  } catch (error) {
    log.warn('Reading the stored piece durations failed', { folder, error });
    return null;
  }
}

/**
 * Task lists stored by earlier versions carry the durations of unfinished HLS tasks: each
 * goes to its task's folder, and leaves the task (so the next save no longer writes it) only
 * once the file is written. A task without a folder keeps them.
 */
export async function moveStoredDurations(
  files: DownloadFileSystem,
  tasks: readonly DownloadTask[],
  moved: (id: string) => void,
): Promise<void> {
  for (const task of tasks) {
    const durations = task.segmentDurations;
    if (!durations?.length || task.status === DownloadStatus.COMPLETED || !isTaskFolder(files.documentDirectory, task.localPath)) continue;
    try {
      if (!(await files.info(task.localPath)).isDirectory) continue;
      if (!(await readDurationsFile(files, task.localPath))) await writeDurationsFile(files, task.localPath, durations);
      moved(task.id);
    } catch (error) {
      log.warn('Stored piece durations could not be moved to the task folder; the list keeps them', { id: task.id, error });
    }
  }
}
