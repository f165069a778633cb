import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSafeRouter } from '@/frame/navigation';

import { DOWNLOADS_PATH } from './constants';
import { useNetworkStore } from './networkStore';
import {
  enterDownloads,
  INITIAL_OFFLINE_FLAGS,
  reconcileOfflineFlags,
  shouldShowOverlay,
  type OfflineFlags,
} from './offlineAccess';

/** Whether the offline overlay covers the current route, with its two handlers. */
export function useOfflineAccess() {
  const pathname = usePathname();
  const isConnected = useNetworkStore((state) => state.isConnected);
  const isNetworkReady = useNetworkStore((state) => state.isNetworkReady);
  const router = useSafeRouter();
  const [flags, setFlags] = useState<OfflineFlags>(INITIAL_OFFLINE_FLAGS);
  // The handlers read the latest flags without being rebuilt on every change.
  const flagsRef = useRef(flags);
  flagsRef.current = flags;

  useEffect(() => {
    setFlags((current) => reconcileOfflineFlags(current, pathname, isConnected));
  }, [pathname, isConnected, isNetworkReady]);

  const handleRetry = useCallback(() => {
    useNetworkStore
      .getState()
      .checkConnection()
      .catch(() => undefined);
  }, []);

  const handleEnterDownloads = useCallback(() => {
    const { flags: next, push } = enterDownloads(flagsRef.current, pathname);
    flagsRef.current = next;
    setFlags(next);
    if (push) router.push(DOWNLOADS_PATH);
  }, [pathname, router]);

  return {
    shouldShowNetworkOverlay: shouldShowOverlay(flags, isNetworkReady, isConnected),
    handleRetry,
    handleEnterDownloads,
    pathname,
  };
}
