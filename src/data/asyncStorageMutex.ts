/**
 * The per-key storage lock. Every read-modify-write of a persisted list runs through
 * `runExclusive`, so overlapping changes of one key happen one after another in call
 * order. Different keys never wait for each other. Not re-entrant: a task must not wait
 * for another task that it queues on its own key.
 */
export class AsyncStorageMutex {
  private readonly locks = new Map<string, Promise<void>>();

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

  /** Whether work for the key is queued or running. */
  isLocked(key: string): boolean {
    return this.locks.has(key);
  }
}

export const asyncStorageMutex = new AsyncStorageMutex();
