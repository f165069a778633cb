import { useEffect, useState } from 'react';

import { useUpdatePromptStore } from '@/frame/updates/updatePromptStore';
import { whenIdle } from '@/platform/idle';

import { AFTER_FIRST_GRID_IDLE_TIMEOUT_MS } from './constants';
import { runValue } from './runMarks';

const passed = runValue('after-first-grid', false);

/**
 * True once the home grid is up (the first home load has ended) and the page has next been
 * idle, and from then on for the rest of the run. Heavy code that a view can draw without for
 * a moment waits for it, so that it neither takes the bandwidth of the first covers nor holds
 * the thread while the grid is drawn.
 */
export function useAfterFirstGrid(): boolean {
  const homeReady = useUpdatePromptStore((state) => state.homeReady);
  const [after, setAfter] = useState(passed.get);

  useEffect(() => {
    if (after || !homeReady) return undefined;
    return whenIdle(() => {
      passed.set(true);
      setAfter(true);
    }, AFTER_FIRST_GRID_IDLE_TIMEOUT_MS);
  }, [after, homeReady]);

  return after;
}
