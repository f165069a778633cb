import { useEffect, useState } from 'react';

import type { LazyModule } from '@/platform/lazyModule';

export { createLazyModule, type LazyModule } from '@/platform/lazyModule';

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
