/**
 * A heavy module loaded on first need (on the web build its own bundle file, fetched only
 * then). The load runs once and is shared; a failed load is forgotten, so the next use tries
 * again instead of keeping the failure.
 */
export interface LazyModule<T> {
  /** The module once loaded, else null. */
  current(): T | null;
  /** Loads it (or joins the load under way). */
  load(): Promise<T>;
}

// Every lazy module made so far, so all of them can be loaded ahead in one call.
const made = new Set<LazyModule<unknown>>();

export function createLazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const lazy: LazyModule<T> = {
    current: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      if (!pending) {
        pending = importer().then(
          (module) => {
            loaded = module;
            pending = null;
            return module;
          },
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
  made.add(lazy);
  return lazy;
}

/**
 * Loads every lazy module made so far, joining the loads under way, and settles once each
 * has loaded or failed (a failure is forgotten as with `load`; the next use tries again).
 * Views waiting on one redraw once it is in, so whoever must see them drawn awaits this
 * rather than a while.
 */
export async function preloadLazyModules(): Promise<void> {
  // A module loaded may make lazy modules of its own: those are loaded too.
  for (let count = -1; count !== made.size; ) {
    count = made.size;
    await Promise.allSettled([...made].map((lazy) => lazy.load()));
  }
}
