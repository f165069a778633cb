import { useEffect, useState } from 'react';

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

export type LazyModuleState<T> = { status: 'loading' | 'failed'; module: null } | { status: 'ready'; module: T };

/** The module for a view: loads it when the view first needs it (`wanted`), and redraws once it is there. */
export function useLazyModule<T>(lazy: LazyModule<T>, wanted = true): LazyModuleState<T> {
  const [state, setState] = useState<LazyModuleState<T>>(() => {
    const module = lazy.current();
    return module ? { status: 'ready', module } : { status: 'loading', module: null };
  });
  const ready = state.status === 'ready';
  useEffect(() => {
    if (!wanted || ready) return undefined;
    let live = true;
    lazy.load().then(
      (module) => live && setState({ status: 'ready', module }),
      () => live && setState({ status: 'failed', module: null }),
    );
    return () => {
      live = false;
    };
  }, [lazy, wanted, ready]);
  return state;
}
