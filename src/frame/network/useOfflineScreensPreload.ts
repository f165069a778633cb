import { useEffect } from 'react';

import { runValue } from '@/frame/startup/runMarks';
import { useUpdatePromptStore } from '@/frame/updates/updatePromptStore';
import { screensLoadOverNetwork } from '@/platform/codeLoading';

import { OFFLINE_SCREENS_PRELOAD_DELAY_MS } from './constants';
import { useNetworkStore } from './networkStore';

const offlineScreens = runValue<'idle' | 'loading' | 'loaded'>('offline-screens', 'idle');

/**
 * Fetches the code of the screens that work offline (the downloads and local play), a while
 * after the app is ready and while the device is online, so that they still open when the
 * connection is gone. Only where screens' code arrives over the network (the web build);
 * a failed fetch is tried again at the next connection.
 */
export function useOfflineScreensPreload(load: (() => Promise<unknown>) | undefined): void {
  const appReady = useUpdatePromptStore((state) => state.appReady);
  const isConnected = useNetworkStore((state) => state.isConnected);

  useEffect(() => {
    if (!load || !screensLoadOverNetwork || !appReady || !isConnected || offlineScreens.get() !== 'idle') return undefined;
    const timer = setTimeout(() => {
      if (offlineScreens.get() !== 'idle') return;
      offlineScreens.set('loading');
      load().then(
        () => offlineScreens.set('loaded'),
        () => offlineScreens.set('idle'),
      );
    }, OFFLINE_SCREENS_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [load, appReady, isConnected]);
}
