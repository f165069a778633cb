import { useCallback, useEffect, useRef, useState } from 'react';

import { reportSplashOpen } from '@/client/catalogue';
import { useAdConfigStore } from '@/data/adConfigStore';
import { useNetworkStore } from '@/frame/network';
import { APP_START_TIME } from '@/frame/startup/constants';
import { useUpdatePromptStore } from '@/frame/updates';
import { lookupNativeModule } from '@/platform/nativeModules';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splashScreen';

/**
 * Stand-in for the splash-ad gate until the ads subsystem lands. It keeps the native splash
 * screen up, waits for the network state, shows at most one splash ad when the app's own ad
 * module is linked, and marks the app ready once the home is ready too.
 */

/** The part of the app's ad module the gate uses; resolves when the ad has ended, rejects when it failed. */
export interface SplashAdModule {
  showSplashAd?(callbacks: { onAdStart(): void }): Promise<void>;
}

export const AD_MODULE_NAME = 'AdModule';
/** Ends the wait when the ad request gives no answer. */
export const SPLASH_AD_FALLBACK_MS = 5000;
/** The splash screen goes a moment after the ad is up, so nothing flashes in between. */
export const SPLASH_HIDE_AFTER_AD_START_MS = 200;

// Held from the moment this code loads, as the platform asks.
keepSplashScreen();

/** Shows one splash ad when the module is there; resolves when the gate may open. Never rejects. */
export async function runSplashAd(hideSplashOnce: () => void): Promise<void> {
  const module = lookupNativeModule<SplashAdModule>(AD_MODULE_NAME);
  if (typeof module?.showSplashAd !== 'function') return;
  await new Promise<void>((resolve) => {
    let answered = false;
    const fallback = setTimeout(() => {
      if (!answered) resolve();
    }, SPLASH_AD_FALLBACK_MS);
    try {
      module
        .showSplashAd!({
          onAdStart() {
            answered = true;
            clearTimeout(fallback);
            setTimeout(hideSplashOnce, SPLASH_HIDE_AFTER_AD_START_MS);
          },
        })
        .then(resolve, resolve)
        .finally(() => clearTimeout(fallback));
    } catch {
      clearTimeout(fallback);
      resolve();
    }
  });
}

/** Whether a splash ad is to be tried: online and the cached splash switch on. */
async function wantsSplashAd(isConnected: boolean): Promise<boolean> {
  if (!isConnected) return false;
  try {
    return await useAdConfigStore.getState().getSplashAdEnabled();
  } catch {
    return false;
  }
}

export function useSplashAdGate(): void {
  const isNetworkReady = useNetworkStore((state) => state.isNetworkReady);
  const homeReady = useUpdatePromptStore((state) => state.homeReady);
  const [done, setDone] = useState(false);
  const started = useRef(false);
  const marked = useRef(false);
  const splashHidden = useRef(false);
  const hideSplashOnce = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    hideSplashScreen();
  }, []);

  useEffect(() => {
    if (!isNetworkReady || started.current) return;
    started.current = true;
    const { isConnected } = useNetworkStore.getState();
    if (isConnected) void reportSplashOpen({ elapsedMs: Date.now() - APP_START_TIME });
    void (async () => {
      if (await wantsSplashAd(isConnected)) await runSplashAd(hideSplashOnce);
      setDone(true);
    })();
  }, [isNetworkReady, hideSplashOnce]);

  useEffect(() => {
    if (!done || !homeReady || marked.current) return;
    marked.current = true;
    hideSplashOnce();
    useUpdatePromptStore.getState().markAppReady();
  }, [done, homeReady, hideSplashOnce]);
}
