import { useEffect, useState, type Dispatch } from 'react';

import { PLAYER_TIMING } from '../constants';
import type { PlayerAction } from '../playerTypes';
import { EMPTY_SKIP_CONFIG, loadSkipConfig, saveSkipConfig } from '../skipConfig';

interface SkipValues {
  skipIntroEnabled: boolean;
  skipIntroSeconds: number;
  skipOutroSeconds: number;
}

/**
 * A title's skip settings: loaded whenever `videoId` names another title, saved 500 ms
 * after every change (and once after each load). An answer that arrives after the title
 * changed is dropped, so one title's settings are never saved under another's id.
 */
export function useSkipSettings(videoId: string | undefined, values: SkipValues, dispatch: Dispatch<PlayerAction>): void {
  // The title the held settings were loaded for; saving waits until it is the current one.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);

  useEffect(() => {
    if (!videoId) return undefined;
    let current = true;
    loadSkipConfig(videoId).then((config) => {
      // An answer for a title that is no longer shown is dropped.
      if (!current) return;
      const { enabled, introSeconds, outroSeconds } = config ?? EMPTY_SKIP_CONFIG;
      dispatch({ type: 'SET_SKIP_CONFIG', partial: { skipIntroEnabled: enabled, skipIntroSeconds: introSeconds, skipOutroSeconds: outroSeconds } });
      setLoadedFor(videoId);
    });
    return () => {
      current = false;
    };
  }, [videoId, dispatch]);

  const { skipIntroEnabled, skipIntroSeconds, skipOutroSeconds } = values;
  useEffect(() => {
    if (!videoId || loadedFor !== videoId) return undefined;
    const timer = setTimeout(() => {
      void saveSkipConfig(videoId, { enabled: skipIntroEnabled, introSeconds: skipIntroSeconds, outroSeconds: skipOutroSeconds });
    }, PLAYER_TIMING.skipConfigSaveMs);
    return () => clearTimeout(timer);
  }, [videoId, loadedFor, skipIntroEnabled, skipIntroSeconds, skipOutroSeconds]);
}
