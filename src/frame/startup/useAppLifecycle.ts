import { useEffect, useRef } from 'react';

import { reportUserActive } from '@/client/catalogue';
import { useThemeStore } from '@/frame/theme';
import { triggerUpdatePrompt, useUpdatePromptStore } from '@/frame/updates';
import { subscribeAppearance } from '@/platform/appearance';
import { getCurrentAppState, subscribeAppState } from '@/platform/appState';
import { createLogger } from '@/platform/log';

import { OTA_REFRESH_INTERVAL_MS } from './constants';
import { claimOnce, runValue } from './runMarks';

const log = createLogger('lifecycle');

/** When updates were last checked for, kept for the run (the layout may be mounted again). */
const lastCheckAt = runValue('lifecycle:last-update-check', 0);

function reportActive(): void {
  reportUserActive().catch((error: unknown) => log.info('could not report the user as active', error));
}

/** A return to the foreground: from "inactive" or "background" to "active". */
export function isForegroundReturn(previous: string, next: string): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/**
 * Update checks once the app is ready and on foreground returns (at most once per
 * OTA_REFRESH_INTERVAL_MS), the system's dark mode, and the user-activity reports.
 */
export function useAppLifecycle(): void {
  const previousState = useRef(getCurrentAppState());
  const appReady = useUpdatePromptStore((state) => state.appReady);

  useEffect(() => {
    if (!appReady || !claimOnce('lifecycle:startup-update-check')) return;
    lastCheckAt.set(Date.now());
    void triggerUpdatePrompt('startup');
  }, [appReady]);

  useEffect(() => {
    const stopAppearance = subscribeAppearance(() => useThemeStore.getState().updateSystemTheme());
    // "At start": once in the run, not at every mount of the layout.
    if (claimOnce('lifecycle:start-report')) reportActive();
    const stopAppState = subscribeAppState((next) => {
      if (isForegroundReturn(previousState.current, next)) {
        reportActive();
        const now = Date.now();
        if (now - lastCheckAt.get() >= OTA_REFRESH_INTERVAL_MS) {
          lastCheckAt.set(now);
          void triggerUpdatePrompt('foreground');
        }
      }
      previousState.current = next;
    });
    return () => {
      stopAppearance();
      stopAppState();
    };
  }, []);
}
