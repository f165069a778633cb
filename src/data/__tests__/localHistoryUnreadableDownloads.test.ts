/*
 * Checks how local history entries are judged when the download manager gives no usable answer,
 * and when it lacks a restore report. Each case sets the shared shape, loads fresh storage and
 * history modules, stores entries, then validates and clears them. Without an answer from the
 * manager an entry stays unjudged and survives the clearing.
 */
import type { KeyValueStorage } from '@/platform/storage';

import { LOCAL_HISTORY_STORAGE_KEY } from '../constants';
import type * as LocalHistory from '../localHistory';

// The manager as the history reads it, in the three shapes it can take.
const manager = { shape: 'restore failed' as 'restore failed' | 'fails to load' | 'no restore report' };
jest.mock('@/downloads/downloadManager', () => ({
  // The shape is read at the call, not when the mock is built, so a case must set it before the
  // history asks for its manager.
  getDownloadManager: () => {
    if (manager.shape === 'fails to load') throw new Error('module failed to load');
    const tasks = [{ id: 't', videoId: 'a', episodeId: 'e1', status: 'completed' }];
    if (manager.shape === 'no restore report') return { whenReady: () => Promise.resolve(), getAllTasks: () => tasks };
    // A restore that could not read the saved tasks: its empty list says nothing.
    return { whenReady: () => Promise.resolve(), getAllTasks: () => [], restoreFailed: () => true };
  },
}));

/** The history keeps the manager it loaded first, so each case starts from a fresh module registry. */
function fresh(): { storage: KeyValueStorage; history: typeof LocalHistory } {
  // Storage and history are both required after the same reset, so the entries a case writes
  // through this storage are the ones the history reads.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return { storage: require('@/platform/storage').storage, history: require('../localHistory') };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const entry = (id: string, extra: object = {}) => ({
  id: `local_${id}`,
  title: id,
  cover: '',
  episodeTitle: '',
  sourceName: '',
  playedTime: 0,
  totalTime: 0,
  lastPlayTime: 1,
  isLocal: true,
  localPath: `/docs/${id}`,
  videoId: id,
  episodeId: 'e1',
  ...extra,
});

async function storedIds(storage: KeyValueStorage): Promise<string[]> {
  return JSON.parse((await storage.getItem(LOCAL_HISTORY_STORAGE_KEY)) ?? '[]').map((item: { id: string }) => item.id);
}

describe.each(['restore failed', 'fails to load'] as const)('when the download manager says nothing (%s)', (shape) => {
  it('does not judge entries invalid, and clearing removes only entries without their ids', async () => {
    manager.shape = shape;
    const { storage, history } = fresh();
    // JSON drops undefined fields, so entry b is stored without an episodeId.
    await storage.setItem(LOCAL_HISTORY_STORAGE_KEY, JSON.stringify([entry('a'), entry('b', { episodeId: undefined })]));
    const checked = await history.validateLocalHistory();
    // Entry b fails on its missing id alone, which needs no manager. Entry a has both ids, so only
    // the manager could judge it, and undefined must not be taken for false.
    expect(checked.map((item) => [item.id, item.isValid])).toEqual([
      ['local_a', undefined],
      ['local_b', false],
    ]);
    await expect(history.clearInvalidLocalHistory()).resolves.toBe(1);
    expect(await storedIds(storage)).toEqual(['local_a']);
  });
});

it('a manager that does not report on its restore is read by its tasks', async () => {
  manager.shape = 'no restore report';
  const { storage, history } = fresh();
  await storage.setItem(LOCAL_HISTORY_STORAGE_KEY, JSON.stringify([entry('a'), entry('c')]));
  // A missing restoreFailed does not count as a failed restore: the completed task for a and e1
  // makes the first entry valid, and c, which has no task, is invalid.
  expect((await history.validateLocalHistory()).map((item) => [item.id, item.isValid])).toEqual([
    ['local_a', true],
    ['local_c', false],
  ]);
  await expect(history.clearInvalidLocalHistory()).resolves.toBe(1);
  expect(await storedIds(storage)).toEqual(['local_a']);
});
