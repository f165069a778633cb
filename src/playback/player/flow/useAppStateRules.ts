import { useEffect, useRef, type MutableRefObject } from 'react';

import { subscribeAppState } from '@/platform/appState';
import { windowBrightness } from '@/platform/brightness';
import { createLogger } from '@/platform/log';

import { useLatest } from '../useLatest';

const log = createLogger('player');

interface AppStateOptions {
  isPlayingRef: MutableRefObject<boolean>;
  setIsPlaying: (value: boolean) => void;
  isCastingRef: MutableRefObject<boolean>;
  brightnessRef: MutableRefObject<number>;
  shouldEnterPiP: boolean;
  isPiPActive: boolean;
  setShouldEnterPiP: (value: boolean) => void;
}

/**
 * Leaving the app pauses playback (unless picture-in-picture carries it on) and hands the
 * brightness back; returning resumes what the background paused. The note that playback
 * was paused for the background is cleared only on return, so "inactive" then "background"
 * still resumes.
 */
export function useAppStateRules(options: AppStateOptions): void {
  const latest = useLatest(options);
  const pausedForBackgroundRef = useRef(false);

  useEffect(
    () =>
      subscribeAppState((state) => {
        const current = latest.current;
        if (state === 'background' || state === 'inactive') {
          windowBrightness.restoreSystemBrightness().catch((error: unknown) => log.warn('could not give the brightness back to the system', error));
          const pipCarriesOn = (current.shouldEnterPiP && current.isPlayingRef.current) || current.isPiPActive;
          if (pipCarriesOn) return;
          if (current.isPlayingRef.current) {
            pausedForBackgroundRef.current = true;
            current.setIsPlaying(false);
          }
          current.setShouldEnterPiP(false);
          return;
        }
        if (state !== 'active') return;
        current.setShouldEnterPiP(false);
        const brightness = Math.min(1, Math.max(0, current.brightnessRef.current));
        windowBrightness.setWindowBrightness(brightness).catch((error: unknown) => log.warn('could not set the brightness of the player again', error));
        if (pausedForBackgroundRef.current && !current.isCastingRef.current) {
          pausedForBackgroundRef.current = false;
          current.setIsPlaying(true);
        }
      }),
    [latest],
  );
}
