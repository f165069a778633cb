import { useEffect } from 'react';

import { useRankingStore } from '@/catalogue/ranking/rankingStore';
import { useMessageStore } from '@/data/messageStore';
import { useNetworkStore } from '@/frame/network';
import { claimOnce, hasClaimed, runValue } from '@/frame/startup/runMarks';
import { useUpdatePromptStore } from '@/frame/updates';
import { getCurrentAppState, subscribeAppState } from '@/platform/appState';
import { createLogger } from '@/platform/log';

import { hasHomeSettled } from './homeReady';
import { loadHomeData, useHomeStore } from './homeStore';
import { startInstallerUpdateCheck } from './installerCheck';

const log = createLogger('home');

function loadUnreadCount(): void {
  useMessageStore.getState().loadUnreadCount().catch((error: unknown) => log.info('could not load the unread count', error));
}

function isReturnToForeground(previous: string, next: string): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}

/** The network state the home loads last answered to, kept for the run. */
const lastNetworkState = runValue('home:network-state', '');

/**
 * What the home screen drives beyond drawing: the first loads once the network state is
 * known (and again on each reconnection), the home-ready mark for start-up, reloads on each
 * return to the foreground, and the installer update check once the app is ready. The
 * one-shot marks hold for the app's run: the screen lives that long on a device, and a
 * remount by the web router is no new start.
 */
export function useHomeStartup(): void {
  const isConnected = useNetworkStore((state) => state.isConnected);
  const isNetworkReady = useNetworkStore((state) => state.isNetworkReady);
  const appReady = useUpdatePromptStore((state) => state.appReady);

  useEffect(() => {
    const markHomeReady = () => {
      if (claimOnce('home:ready')) useUpdatePromptStore.getState().markHomeReady();
    };
    const markWhenSettled = () => {
      if (hasClaimed('home:loads-started') && hasHomeSettled(useHomeStore.getState())) markHomeReady();
    };

    // A remount that sees the state the loads already answered to is no change of the network.
    const networkState = `${isNetworkReady}:${isConnected}`;
    const changed = networkState !== lastNetworkState.get();
    lastNetworkState.set(networkState);
    if (isNetworkReady && changed) {
      if (isConnected) {
        claimOnce('home:loads-started');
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
    if (hasClaimed('home:ready')) return undefined;
    markWhenSettled();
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
    if (!appReady || !claimOnce('home:installer-check')) return;
    startInstallerUpdateCheck();
  }, [appReady]);
}
