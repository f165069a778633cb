import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSafeRouter } from '@/frame/navigation';
import { createLogger } from '@/platform/log';

import { DOWNLOADS_PATH } from './constants';
import { useNetworkStore } from './networkStore';
import {
  enterDownloads,
  INITIAL_OFFLINE_FLAGS,
  reconcileOfflineFlags,
  shouldShowOverlay,
  type OfflineFlags,
} from './offlineAccess';

const log = createLogger('network');

/** Whether the offline overlay covers the current route, with its two handlers. */
export function useOfflineAccess() {
  const pathname = usePathname();
  const isConnected = useNetworkStore((state) => state.isConnected);
  const isNetworkReady = useNetworkStore((state) => state.isNetworkReady);
  const router = useSafeRouter();
  const [flags, setFlags] = useState<OfflineFlags>(INITIAL_OFFLINE_FLAGS);
  // Reconciled while rendering, so the overlay never shows for a path it should not cover.
  const reconciled = reconcileOfflineFlags(flags, pathname, isConnected);
  if (reconciled !== flags) setFlags(reconciled);

  // Two presses before the next render must not open the downloads twice.
  const latestFlags = useRef(reconciled);
  useEffect(() => {
    latestFlags.current = reconciled;
  }, [reconciled]);

  const handleRetry = useCallback(() => {
    useNetworkStore
      .getState()
      .checkConnection()
      .catch((error: unknown) => log.info('could not check the connection', error));
  }, []);

  const handleEnterDownloads = useCallback(() => {
    const { flags: next, push } = enterDownloads(latestFlags.current, pathname);
    latestFlags.current = next;
    setFlags(next);
    if (push) router.push(DOWNLOADS_PATH);
  }, [pathname, router]);

  return {
    shouldShowNetworkOverlay: shouldShowOverlay(reconciled, isNetworkReady, isConnected),
    handleRetry,
    handleEnterDownloads,
    pathname,
  };
}
