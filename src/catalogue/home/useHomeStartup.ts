import { useEffect, useRef } from 'react';

import { useRankingStore } from '@/catalogue/ranking/rankingStore';
import { useMessageStore } from '@/data/messageStore';
import { useNetworkStore } from '@/frame/network';
import { useUpdatePromptStore } from '@/frame/updates';
import { getCurrentAppState, subscribeAppState } from '@/platform/appState';

import { hasHomeSettled } from './homeReady';
import { loadHomeData, useHomeStore } from './homeStore';
import { startInstallerUpdateCheck } from './installerCheck';

function loadUnreadCount(): void {
  useMessageStore.getState().loadUnreadCount().catch(() => undefined);
}

function isReturnToForeground(previous: string, next: string): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/**
 * What the home screen drives beyond drawing: the first loads once the network state is
 * known, the home-ready mark for start-up, reloads on each return to the foreground, and the
 * installer update check once the app is ready. Each one-shot mark holds for the screen's life.
 */
export function useHomeStartup(): void {
  const isConnected = useNetworkStore((state) => state.isConnected);
  const isNetworkReady = useNetworkStore((state) => state.isNetworkReady);
  const appReady = useUpdatePromptStore((state) => state.appReady);
  const loadsStarted = useRef(false);
  const homeReadyMarked = useRef(false);
  const installerCheckStarted = useRef(false);

  useEffect(() => {
    const markHomeReady = () => {
      if (homeReadyMarked.current) return;
      homeReadyMarked.current = true;
      useUpdatePromptStore.getState().markHomeReady();
    };
    const markWhenSettled = () => {
      if (loadsStarted.current && hasHomeSettled(useHomeStore.getState())) markHomeReady();
    };

    if (isNetworkReady) {
      if (isConnected) {
        loadsStarted.current = true;
        void loadHomeData();
        loadUnreadCount();
        try {
          useRankingStore.getState().preloadRankings();
        } catch {
          // the rankings load again when their tab is shown
        }
        markWhenSettled();
      } else {
        markHomeReady();
      }
    }
    if (homeReadyMarked.current) return undefined;
    return useHomeStore.subscribe(markWhenSettled);
  }, [isConnected, isNetworkReady]);

  useEffect(() => {
    let previous = getCurrentAppState();
    return subscribeAppState((next) => {
      if (isReturnToForeground(previous, next)) {
        void loadHomeData();
        loadUnreadCount();
      }
      previous = next;
    });
  }, []);

  useEffect(() => {
    if (!appReady || installerCheckStarted.current) return;
    installerCheckStarted.current = true;
    startInstallerUpdateCheck();
  }, [appReady]);
}
