import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is mounted: after a wait, a screen that has gone leaves its state alone. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
