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

export function createLazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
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
}
