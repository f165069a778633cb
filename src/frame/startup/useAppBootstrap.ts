import { useEffect } from 'react';

import { useVipStore } from '@/ads/vipStore';
import { destroySyncService, initSyncService, pullFromCloud } from '@/data/cloudSync';
import { useAccountStore } from '@/data/accountStore';
import { useAdConfigStore } from '@/data/adConfigStore';
import { applyDefaultScreenOrientation } from '@/frame/helpers/orientation';
import { initNetworkListener } from '@/frame/network';
import { useThemeStore } from '@/frame/theme';
import { createLogger } from '@/platform/log';

import { claimOnce } from './runMarks';

const log = createLogger('startup');

/** Runs `task`, swallowing a throw or a rejection: no start-up step may stop the start. */
function start(task: () => unknown): void {
  try {
    const result = task();
    if (result instanceof Promise) result.catch((error: unknown) => log.warn('a start-up step failed', error));
  } catch (error) {
    log.warn('a start-up step threw', error);
  }
}

/**
 * The one-time start-up work; nothing here is awaited. The listeners (network, cloud sync)
 * belong to the mounted layout and end when it goes; the steps run once in the app's run,
 * however often the layout is mounted.
 */
export function useAppBootstrap(): void {
  useEffect(() => {
    let stopNetwork: (() => void) | undefined;
    const first = claimOnce('startup:bootstrap');
    if (first) {
      start(applyDefaultScreenOrientation);
      start(() => useThemeStore.getState().loadTheme());
      start(() => useAdConfigStore.getState().loadFromCache());
    }
    start(() => {
      stopNetwork = initNetworkListener();
    });
    start(initSyncService);
    if (first) {
      start(() =>
        useAccountStore
          .getState()
          .loadAccount()
          .then(() => {
            start(pullFromCloud);
            start(() => useVipStore.getState().refreshVipStatus());
          }),
      );
    }
    return () => {
      start(() => stopNetwork?.());
      start(destroySyncService);
    };
  }, []);
}
