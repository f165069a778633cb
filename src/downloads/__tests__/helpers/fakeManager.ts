/**
 * A download manager that the screen tests script: tasks set by the test, listeners called
 * as the manager calls them (at once and after every change), operations recorded.
 * Installed as the app's one manager for the test.
 */
import { deferred } from '@test/helpers/deferred';
import { act } from '@testing-library/react-native';

import { DownloadManager } from '@/downloads/manager';
import type { DownloadListener, DownloadTask } from '@/downloads/types';

export interface FakeManager {
  tasks: DownloadTask[];
  /** Replaces the tasks and tells every listener (inside `act`). */
  set(tasks: DownloadTask[]): void;
  /** Changes one task in place, as the manager does, and tells every listener. */
  update(id: string, changes: Partial<DownloadTask>): void;
  listenerCount(): number;
  /** Ends the restore when `whenReady` was held. */
  finishRestore(): void;
  pauseDownload: jest.Mock<Promise<void>, [string]>;
  resumeDownload: jest.Mock<Promise<void>, [string]>;
  deleteTask: jest.Mock<Promise<void>, [string]>;
  deleteTasksBatch: jest.Mock<Promise<void>, [readonly string[]]>;
  whenReady: jest.Mock<Promise<void>, []>;
  files: { documentDirectory: string; openLocalPlayback: jest.Mock<Promise<{ uri: string; release: () => void }>, [string]>; released: string[] };
}

export function installFakeManager(initial: DownloadTask[] = [], { holdRestore = false } = {}): FakeManager {
  const listeners: DownloadListener[] = [];
  const restore = deferred();
  if (!holdRestore) restore.resolve();
  const notify = () => [...listeners].forEach((listener) => listener([...fake.tasks]));
  const remove = (ids: readonly string[]) => {
    fake.tasks = fake.tasks.filter((task) => !ids.includes(task.id));
    notify();
  };
  const fake = {
    tasks: [...initial],
    set(tasks: DownloadTask[]) {
      fake.tasks = tasks;
      act(notify);
    },
    update(id: string, changes: Partial<DownloadTask>) {
      const task = fake.tasks.find((candidate) => candidate.id === id);
      if (task) Object.assign(task, changes);
      act(notify);
    },
    listenerCount: () => listeners.length,
    finishRestore: () => restore.resolve(),
    addListener(listener: DownloadListener) {
      listeners.push(listener);
      listener([...fake.tasks]);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    getAllTasks: () => [...fake.tasks],
    whenReady: jest.fn(() => restore.promise),
    pauseDownload: jest.fn(async (_id: string) => undefined),
    resumeDownload: jest.fn(async (_id: string) => undefined),
    deleteTask: jest.fn(async (id: string) => remove([id])),
    deleteTasksBatch: jest.fn(async (ids: readonly string[]) => remove(ids)),
    // Files open as "local:" and the path; every release is recorded.
    files: {
      documentDirectory: '/docs/',
      released: [] as string[],
      openLocalPlayback: jest.fn(async (path: string) => ({ uri: `local:${path}`, release: () => fake.files.released.push(path) })),
    },
  };
  jest.spyOn(DownloadManager, 'getInstance').mockReturnValue(fake as unknown as DownloadManager);
  return fake;
}

let created = 0;

/** A task with the fields the screens read; completed unless told otherwise. */
export function task(id: string, fields: Partial<DownloadTask> = {}): DownloadTask {
  created += 1;
  return {
    id,
    videoId: '2001',
    episodeId: id,
    title: '山海奇谭',
    episodeTitle: id,
    cover: '',
    sourceName: '极速线路',
    status: 'completed',
    videoType: 'm3u8',
    progress: 1,
    totalBytes: 1572864,
    createdAt: created,
    localPath: `/docs/downloads/${id}`,
    ...fields,
  };
}
