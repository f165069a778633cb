import { useCallback, useEffect, useRef } from 'react';

import { useLatestRef } from '@/frame/helpers/useLatestRef';

/** How long a navigation entry stays blocked after a tap. */
export const NAVIGATION_THROTTLE_MS = 500;

/**
 * A leading-edge throttle: the first call runs the latest `fn` at once and blocks the
 * callback for `ms`; calls while blocked are dropped, never replayed. The callback stays the
 * same object while `ms` does not change; a pending unblock is cancelled on unmount.
 */
export function useThrottledCallback<Args extends unknown[]>(
  fn: (...args: Args) => unknown,
  ms: number = NAVIGATION_THROTTLE_MS,
): (...args: Args) => void {
  const latestRef = useLatestRef(fn);
  const blocked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (...args: Args) => {
      if (blocked.current) return;
      blocked.current = true;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        blocked.current = false;
      }, ms);
      const result = latestRef.current(...args);
      // The result is ignored; a failing promise must not surface as an unhandled rejection.
      if (result instanceof Promise) result.catch(() => undefined);
    },
    [ms, latestRef],
  );
}
