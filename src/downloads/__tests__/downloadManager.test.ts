/*
 * Checks how the app-wide download manager fills its task list from storage. Each case loads its
 * own module registry, writes the saved text before it first asks for the manager, and awaits
 * whenReady before it reads the tasks. Storage and manager have to come from the same registry, or
 * the manager would read a storage the test never wrote to. Text that holds no usable list gives
 * an empty list and no failure, while a rejected read sets restoreFailed and logs a warning.
 */
import type { LogEntry } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/storage';

import type { DownloadManagerReader } from '../types';

/** A fresh module registry (storage included): the manager is made once per process, so each case loads it anew. */
function fresh(): { storage: KeyValueStorage; getDownloadManager: () => Required<DownloadManagerReader>; getInstance: () => unknown; logged: LogEntry[] } {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  // The fresh registry has a logger of its own: its entries are collected here, not printed.
  const logged: LogEntry[] = [];
  // The sink goes in before the manager's module loads, so whatever is logged during loading or
  // restoring reaches the array too.
  require('@/platform/log').setLogSink((entry: LogEntry) => logged.push(entry));
  const downloads = require('../downloadManager');
  return {
    logged,
    storage: require('@/platform/storage').storage,
    getDownloadManager: downloads.getDownloadManager,
    getInstance: () => downloads.DownloadManager.getInstance(),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

describe('the app\'s download manager (restore)', () => {
  it('restores the saved tasks once, on first use, in their order', async () => {
    const tasks = [
      { id: 't1', videoId: '2001', episodeId: 'e1', status: 'completed' },
      { id: 't2', videoId: '2001', episodeId: 'e2', status: 'paused' },
    ];
    const { storage, getDownloadManager, getInstance } = fresh();
    await storage.setItem('@downloads_tasks', JSON.stringify(tasks));
    // The spy is placed before the first getDownloadManager call, so the read that the restore
    // makes is counted.
    const getItem = jest.spyOn(storage, 'getItem');
    const manager = getDownloadManager();
    expect(getInstance()).toBe(manager);
    // The restore is asynchronous: a caller that reads the list before whenReady sees no tasks,
    // though two are saved.
    expect(manager.getAllTasks()).toEqual([]);
    await manager.whenReady();
    await getDownloadManager().whenReady();
    expect(manager.getAllTasks()).toMatchObject(tasks);
    expect(manager.restoreFailed()).toBe(false);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing saved', null],
    ['a malformed list', '[{'],
    ['no list', '{"id":"t1"}'],
  ])('holds no tasks with %s', async (_name, saved) => {
    const { storage, getDownloadManager } = fresh();
    if (saved !== null) await storage.setItem('@downloads_tasks', saved);
    const manager = getDownloadManager();
    await manager.whenReady();
    expect(manager.getAllTasks()).toEqual([]);
    expect(manager.restoreFailed()).toBe(false);
  });

  it('reports a restore that could not read the saved tasks, and still gets ready', async () => {
    const { storage, getDownloadManager, logged } = fresh();
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const manager = getDownloadManager();
    await expect(manager.whenReady()).resolves.toBeUndefined();
    expect(manager.restoreFailed()).toBe(true);
    expect(logged).toEqual([expect.objectContaining({ level: 'warn', scope: 'downloads', detail: { error: expect.objectContaining({ message: 'locked' }) } })]);
  });
});
