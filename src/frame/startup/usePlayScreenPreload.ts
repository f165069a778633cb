import { useEffect } from 'react';

import { useNetworkStore } from '@/frame/network/networkStore';
import { useUpdatePromptStore } from '@/frame/updates/updatePromptStore';
import { screensLoadOverNetwork } from '@/platform/codeLoading';
import { whenIdle } from '@/platform/idle';
import { createLogger } from '@/platform/log';

import { PLAY_PRELOAD_IDLE_TIMEOUT_MS } from './constants';
import { runValue } from './runMarks';

const log = createLogger('startup');
const playScreen = runValue<'idle' | 'loading' | 'loaded'>('play-screen-code', 'idle');

/**
 * Fetches the code of the play screen and its player once the home grid is up (the first
 * home load has ended) and the page is next idle, so that the first tap on a cover finds it
 * there instead of waiting for it. Only where screens' code arrives over the network (the
 * web build); once in the run. A failed fetch is tried again at the next connection (the
 * screen fetches its code itself when opened in between).
 */
export function usePlayScreenPreload(load: (() => Promise<unknown>) | undefined): void {
  const homeReady = useUpdatePromptStore((state) => state.homeReady);
  const isConnected = useNetworkStore((state) => state.isConnected);

  useEffect(() => {
    if (!load || !screensLoadOverNetwork || !homeReady || !isConnected || playScreen.get() !== 'idle') return undefined;
    return whenIdle(() => {
      if (playScreen.get() !== 'idle') return;
      playScreen.set('loading');
      load().then(
        () => playScreen.set('loaded'),
        (error: unknown) => {
          log.info('fetching the play screen\'s code ahead failed', error);
          playScreen.set('idle');
        },
      );
    }, PLAY_PRELOAD_IDLE_TIMEOUT_MS);
  }, [load, homeReady, isConnected]);
}
