import { useEffect, useState } from 'react';

import { getDownloadManager } from '../downloadManager';
import type { DownloadTask } from '../types';

/**
 * The manager keeps its task objects and changes them in place: a screen's state holds
 * copies, so a changed task is a new object and a memo sees the change.
 */
export function snapshotTasks(tasks: readonly DownloadTask[]): DownloadTask[] {
  return tasks.map((task) => ({ ...task }));
}

/**
 * Every task of the manager, followed while the screen is open: the manager calls at once
 * and after each change. With `afterReady` the list is also read once the restore has
 * finished (the first call may come before it).
 */
export function useDownloadTasks({ afterReady = false }: { afterReady?: boolean } = {}): DownloadTask[] {
  const [tasks, setTasks] = useState<DownloadTask[]>([]);
  useEffect(() => {
    const manager = getDownloadManager();
    let open = true;
    const unsubscribe = manager.addListener((all) => {
      if (open) setTasks(snapshotTasks(all));
    });
    if (afterReady) {
      manager.whenReady().then(() => {
        if (open) setTasks(snapshotTasks(manager.getAllTasks()));
      });
    }
    return () => {
      open = false;
      unsubscribe();
    };
  }, [afterReady]);
  return tasks;
}

/** Deletes the tasks one after another; a failure is passed over and the next one follows. */
export async function deleteTasksInTurn(ids: readonly string[]): Promise<void> {
  const manager = getDownloadManager();
  for (const id of ids) {
    try {
      await manager.deleteTask(id);
    } catch {
      // the task stays listed; the others still go
    }
  }
}
