/**
 * The synced lists announce each change made on the device; cloud sync listens and uploads.
 * The lists thus never import the sync service, which reads and replaces them.
 */
export type SyncedList = 'favorites' | 'history';

type ListChangeListener = (list: SyncedList) => void;

const listeners = new Set<ListChangeListener>();

/** Tells every listener that a list changed on the device (imports are not announced). */
export function announceListChange(list: SyncedList): void {
  for (const listener of [...listeners]) {
    try {
      listener(list);
    } catch {
      // one listener's failure does not keep the change from the others
    }
  }
}

/** Adds a listener; returns the function that removes it again. */
export function subscribeListChanges(listener: ListChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
