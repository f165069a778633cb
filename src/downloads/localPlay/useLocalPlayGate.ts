/**
 * The local-play screen's membership gate: whether downloaded episodes may play now, the
 * claims of the shared overlay (the same claim code as the play screen's gate) and the
 * overlay's shake. Checks overlap (a network change during a claim's check): only the
 * newest one sets the state, so a late online answer cannot undo an offline "allowed".
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AdType, getSlotId } from '@/ads/adSlots';
import { gateStateFromAnswer, initialGateState, isVipCheckEnabled, type VipGateState } from '@/ads/gateRules';
import type { VipPlaybackGateProps } from '@/ads/VipPlaybackGate';
import { useVipClaims, type AfterClaim } from '@/ads/vipClaims';
import { useVipStore } from '@/ads/vipStore';
import { useAdConfigStore } from '@/data/adConfigStore';
import { useNetworkStore } from '@/frame/network';
import { createLogger } from '@/platform/log';

import { gateStateFromLocal, isKnownOffline, LOCAL_PLAY_GATE_SWITCH, type GateNetwork } from './localPlayGate';

const log = createLogger('local-play');

export interface LocalPlayGate {
  state: VipGateState;
  /** Shakes the overlay (an episode chosen while the gate is closed). */
  shake(): void;
  /** The props of `VipPlaybackGate` while the state is not "allowed"; each claim settles when it is done. */
  overlay: Omit<VipPlaybackGateProps, 'onBoostPress' | 'onWatchInterstitialPress' | 'onWatchAdPress'> & {
    onBoostPress(): Promise<void>;
    onWatchInterstitialPress(): Promise<void>;
    onWatchAdPress(): Promise<void>;
  };
}

const ignore = () => undefined;

function networkOf(state: GateNetwork): GateNetwork {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable, isNetworkReady: state.isNetworkReady };
}

export function useLocalPlayGate(): LocalPlayGate {
  const rewardSwitch = useAdConfigStore((state) => !!state.config.support.enabled);
  const interstitialSwitch = useAdConfigStore((state) => !!state.config.interstitial.enabled);
  const enabled = useAdConfigStore((state) => LOCAL_PLAY_GATE_SWITCH && isVipCheckEnabled(state.config));
  const boostRemaining = useVipStore((state) => state.boostRemaining);
  const isVip = useVipStore((state) => state.isVip);
  const isConnected = useNetworkStore((state) => state.isConnected);
  const isInternetReachable = useNetworkStore((state) => state.isInternetReachable);
  const isNetworkReady = useNetworkStore((state) => state.isNetworkReady);

  const [state, setState] = useState<VipGateState>(() => initialGateState(enabled));
  const [shakeTrigger, setShakeTrigger] = useState(0);
  const [slots] = useState(() => ({ interstitial: getSlotId(AdType.INTERSTITIAL), reward: getSlotId(AdType.REWARD_VIDEO) }));
  const mounted = useRef(true);
  const generation = useRef(0);
  // The values as the screen last saw them.
  const seen = useRef({ enabled, network: { isConnected, isInternetReachable, isNetworkReady } });
  useLayoutEffect(() => {
    seen.current = { enabled, network: { isConnected, isInternetReachable, isNetworkReady } };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runCheck = useCallback(async (): Promise<void> => {
    const run = ++generation.current;
    const settle = (next: VipGateState) => {
      if (mounted.current && run === generation.current) setState(next);
    };
    try {
      if (!seen.current.enabled) {
        settle('allowed');
        return;
      }
      settle('checking');
      let network = seen.current.network;
      if (!network.isNetworkReady) {
        await useNetworkStore.getState().checkConnection().catch(ignore);
        network = networkOf(useNetworkStore.getState());
      }
      if (isKnownOffline(network)) {
        settle('allowed');
        return;
      }
      const store = useVipStore.getState();
      const answer = await store.refreshVipStatus().catch((error) => {
        log.info('The membership check failed; the stored membership decides', { error });
        return null;
      });
      if (answer) {
        settle(gateStateFromAnswer(answer));
        return;
      }
      const after = useVipStore.getState();
      settle(gateStateFromLocal(after.isVip, after.isExpiredLocal()));
    } catch (error) {
      log.warn('The local-play gate could not be checked; it stays closed', { error });
      settle('expired');
    }
  }, []);

  useEffect(() => {
    void runCheck();
  }, [enabled, isConnected, isInternetReachable, isNetworkReady, isVip, runCheck]);

  const afterClaim = useCallback<AfterClaim>(
    async (kind, result) => {
      if (kind === 'interstitial' && !result.success) {
        // The server refused: closed, and no older check may open it again.
        generation.current += 1;
        if (mounted.current) setState('expired');
        return;
      }
      await runCheck();
    },
    [runCheck],
  );

  const claims = useVipClaims({
    interstitialSlotId: slots.interstitial,
    rewardSlotId: slots.reward,
    interstitialSwitch,
    rewardSwitch,
    quietWhenAdCancelled: false,
    afterClaim,
  });

  const shake = useCallback(() => {
    if (mounted.current) setShakeTrigger((count) => count + 1);
  }, []);

  return {
    state,
    shake,
    overlay: {
      state: state === 'checking' ? 'checking' : 'expired',
      boostRemaining,
      loadingAction: claims.vipActionLoading,
      onBoostPress: claims.handleVipBoost,
      onWatchInterstitialPress: claims.handleVipWatchInterstitial,
      onWatchAdPress: claims.handleVipWatchAd,
      interstitialAvailable: claims.interstitialAvailable,
      adAvailable: claims.adAvailable,
      shakeTrigger,
    },
  };
}
