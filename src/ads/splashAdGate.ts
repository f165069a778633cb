import { useEffect, useState } from 'react';

import { useNetworkStore } from '@/frame/network';
import { APP_START_TIME } from '@/frame/startup/constants';
import { runValue } from '@/frame/startup/runMarks';
import { useUpdatePromptStore } from '@/frame/updates';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splashScreen';

import { SplashAdFlow } from './splashAdFlow';

// Held from the moment this code loads (the root layout's loading brings it about).
keepSplashScreen();

/**
 * One ad phase per run. On the web the router mounts the root layout again when the browser's
 * back button restores an earlier entry; the new mount takes over the running flow instead of
 * starting the SDK, a splash ad and the open report a second time.
 */
const runFlow = runValue<SplashAdFlow | null>('ads:splash-flow', null);

function splashFlowOfThisRun(): SplashAdFlow {
  let flow = runFlow.get();
  if (!flow) {
    flow = new SplashAdFlow({
      appStartTime: APP_START_TIME,
      hideSplash: hideSplashScreen,
      markAppReady: () => useUpdatePromptStore.getState().markAppReady(),
    });
    runFlow.set(flow);
  }
  return flow;
}

/**
 * The start-up's splash-ad gate, called once by the root layout for the life of the app:
 * it keeps the system splash up, runs the ad phase, and marks the app ready once the home
 * tab is ready and the ad phase has finished.
 */
export function useSplashAdGate(): void {
  const isConnected = useNetworkStore((state) => state.isConnected);
  const isNetworkReady = useNetworkStore((state) => state.isNetworkReady);
  const homeReady = useUpdatePromptStore((state) => state.homeReady);
  const [flow] = useState(splashFlowOfThisRun);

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
