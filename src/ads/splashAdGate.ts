import { useEffect, useState } from 'react';

import { useNetworkStore } from '@/frame/network';
import { APP_START_TIME } from '@/frame/startup/constants';
import { useUpdatePromptStore } from '@/frame/updates';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splashScreen';

import { SplashAdFlow } from './splashAdFlow';

// Held from the moment this code loads (the root layout's loading brings it about).
keepSplashScreen();

/**
 * The start-up's splash-ad gate, called once by the root layout for the life of the app:
 * it keeps the system splash up, runs the ad phase, and marks the app ready once the home
 * tab is ready and the ad phase has finished.
 */
export function useSplashAdGate(): void {
  const isConnected = useNetworkStore((state) => state.isConnected);
  const isNetworkReady = useNetworkStore((state) => state.isNetworkReady);
  const homeReady = useUpdatePromptStore((state) => state.homeReady);
  const [flow] = useState(
    () =>
      new SplashAdFlow({
        appStartTime: APP_START_TIME,
        hideSplash: hideSplashScreen,
        markAppReady: () => useUpdatePromptStore.getState().markAppReady(),
      }),
  );

  useEffect(() => {
    flow.attach();
    return () => flow.dispose();
  }, [flow]);

  useEffect(() => {
    flow.onNetwork(isConnected, isNetworkReady);
  }, [flow, isConnected, isNetworkReady]);

  useEffect(() => {
    if (homeReady) flow.onHomeReady();
  }, [flow, homeReady]);
}
