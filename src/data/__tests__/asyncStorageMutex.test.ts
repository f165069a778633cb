/*
 * Checks the per-key queue that keeps storage tasks from interleaving. Tasks of one key run one
 * after another in call order, each caller gets the result or error of its own task, and tasks of
 * different keys do not wait for each other. A gate promise holds one task open, so the log shows
 * what runs meanwhile.
 */
import { deferred } from '@test/helpers/deferred';

import { AsyncStorageMutex } from '../asyncStorageMutex';

describe('AsyncStorageMutex', () => {
  it('runs tasks of one key in call order; a failure reaches only its own caller', async () => {
    const mutex = new AsyncStorageMutex();
    const log: string[] = [];
    const gate = deferred();

    const first = mutex.runExclusive('@favorites', async () => {
      log.push('first start');
      await gate.promise;
      log.push('first end');
      return 1;
    });
    const second = mutex.runExclusive('@favorites', async () => {
      log.push('second');
      throw new Error('disk full');
    });
    const third = mutex.runExclusive('@favorites', async () => {
      log.push('third');
      return 3;
    });

    expect(log).toEqual([]); // tasks never start inside the call
    // One turn of the promise queue is enough for the first task to start; the others stay behind
    // the closed gate.
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    gate.resolve();

    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('disk full');
    await expect(third).resolves.toBe(3);
    expect(log).toEqual(['first start', 'first end', 'second', 'third']);
    // The third result can arrive before the mutex has dropped the key, so the check waits until
    // the remaining callbacks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mutex.isLocked('@favorites')).toBe(false);
  });

  it('lets different keys overlap', async () => {
    const mutex = new AsyncStorageMutex();
    const gate = deferred();
    const log: string[] = [];
    const slow = mutex.runExclusive('@favorites', async () => {
      await gate.promise;
      log.push('favorites');
    });
    // If the two keys shared a queue, this await would never end, because the gate opens after it.
    await mutex.runExclusive('@play_history_v2', async () => {
      log.push('history');
    });
    expect(log).toEqual(['history']);
    gate.resolve();
    await slow;
    expect(log).toEqual(['history', 'favorites']);
  });
});
