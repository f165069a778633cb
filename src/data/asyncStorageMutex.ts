/** A queued batch of changes of one key that has not started yet. */
interface PendingBatch {
  runBatch: (changes: never[]) => Promise<unknown>;
  changes: unknown[];
  started: boolean;
  /** The key's tail right after the batch was queued; the batch takes joiners only while it is still the tail. */
  tail: Promise<void> | undefined;
  result: Promise<unknown>;
}

/**
 * The per-key storage lock. Every read-modify-write of a persisted list runs through
 * `runExclusive`, so overlapping changes of one key happen one after another in call
 * order. Different keys never wait for each other. Not re-entrant: a task must not wait
 * for another task that it queues on its own key.
 */
export class AsyncStorageMutex {
  private readonly locks = new Map<string, Promise<void>>();
  private readonly batches = new Map<string, PendingBatch>();

  runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    const tail = this.locks.get(key) ?? Promise.resolve();
    const run = tail.then(task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.locks.set(key, settled);
    void settled.then(() => {
      if (this.locks.get(key) === settled) this.locks.delete(key);
    });
    return run;
  }

  /**
   * Queues one change of a key for `runBatch`, which applies a list of changes in order
   * with one read and one write. While the last thing queued on the key is a batch of the
   * same `runBatch` that has not started, the change joins it instead of queuing another
   * write: frequent writers of one key cannot pile up, the final state is the same as one
   * change after another, and every caller gets the outcome of the batch that carried
   * its change.
   */
  runCoalesced<C, T>(key: string, change: C, runBatch: (changes: C[]) => Promise<T>): Promise<T> {
    const pending = this.batches.get(key);
    if (pending && !pending.started && pending.runBatch === runBatch && this.locks.get(key) === pending.tail) {
      pending.changes.push(change);
      return pending.result as Promise<T>;
    }
    const batch: PendingBatch = {
      runBatch: runBatch as PendingBatch['runBatch'],
      changes: [change],
      started: false,
      tail: undefined,
      result: Promise.resolve(),
    };
    batch.result = this.runExclusive(key, () => {
      batch.started = true;
      if (this.batches.get(key) === batch) this.batches.delete(key);
      return runBatch(batch.changes as C[]);
    });
    batch.tail = this.locks.get(key);
    this.batches.set(key, batch);
    return batch.result as Promise<T>;
  }

  /** Whether work for the key is queued or running. */
  isLocked(key: string): boolean {
    return this.locks.has(key);
  }
}

export const asyncStorageMutex = new AsyncStorageMutex();
