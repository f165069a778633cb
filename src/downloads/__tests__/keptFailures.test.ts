import { loggedEntries } from '@test/helpers/logs';

import { AsyncStorageMutex } from '@/data/asyncStorageMutex';
import type { KeyValueStorage } from '@/platform/storage';

import { TaskStore } from '../taskStore';

function failingStore(failure: Partial<Record<'read' | 'write', Error>>) {
  const written: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async () => {
      if (failure.read) throw failure.read;
      return '[]';
    },
    setItem: async (_key, value) => {
      if (failure.write) throw failure.write;
      written.push(value);
    },
    removeItem: async () => undefined,
  };
  const store = new TaskStore({
    storage,
    lock: new AsyncStorageMutex(),
    now: () => 0,
    needDecode: () => false,
    snapshot: () => [],
    onRecovered: () => undefined,
  });
  return { store, written };
}

describe('the task list in storage', () => {
  it('an unreadable list reads as null, keeps the store from writing, and the failure is a warning', async () => {
    const { store, written } = failingStore({ read: new Error('disk unreadable') });
    await expect(store.read()).resolves.toBeNull();
    expect(store.readFailed).toBe(true);
    await expect(store.save()).resolves.toBeUndefined();
    expect(written).toEqual([]);
    expect(loggedEntries('warn')).toContainEqual({
      level: 'warn',
      scope: 'downloads',
      message: 'The download list could not be read; nothing is written until it can be',
      detail: { error: { name: 'Error', message: 'disk unreadable' } },
    });
  });

  it('a failed write resolves the save and says so', async () => {
    const { store } = failingStore({ write: Object.assign(new Error('no space left'), { code: 'ENOSPC' }) });
    await expect(store.read()).resolves.toEqual({ tasks: [], interrupted: [] });
    await expect(store.save()).resolves.toBeUndefined();
    expect(loggedEntries('warn')).toContainEqual(
      expect.objectContaining({ scope: 'downloads', message: 'The download list could not be saved', detail: { error: expect.objectContaining({ code: 'ENOSPC' }) } }),
    );
  });
});
