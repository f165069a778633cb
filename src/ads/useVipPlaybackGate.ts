/**
 * The play screen's membership gate: whether the player may be mounted, the guard of the
 * download action, the three claims offered by the overlay, and the overlay's shake.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAdConfigStore } from '@/data/adConfigStore';

import { AdType, getSlotId } from './adSlots';
import {
  gateStateFromAnswer,
  gateStateWithoutServer,
  initialGateState,
  isVipCheckEnabled,
  type VipGateAction,
  type VipGateState,
} from './gateRules';
import { useVipClaims, type AfterClaim } from './vipClaims';
import { useVipStore } from './vipStore';

export interface VipPlaybackGateOptions {
  /** Opens the screen's download selection. */
  onDownloadUnlocked: () => void;
}

export interface VipPlaybackGate {
  vipGate: VipGateState;
  vipCheckEnabled: boolean;
  /** The reward-video switch is on and the ad module is there. */
  adAvailable: boolean;
  /** The interstitial switch is on and the ad module is there. */
  interstitialAvailable: boolean;
  boostRemaining: number;
  vipActionLoading: VipGateAction;
  shakeTrigger: number;
  checkVipBeforePlay(): Promise<void>;
  requestDownloadAccess(): Promise<void>;
  handleVipBoost(): Promise<void>;
  handleVipWatchInterstitial(): Promise<void>;
  handleVipWatchAd(): Promise<void>;
  markGateExpired(): void;
  triggerGateShake(): void;
}

export function useVipPlaybackGate({ onDownloadUnlocked }: VipPlaybackGateOptions): VipPlaybackGate {
  const rewardSwitch = useAdConfigStore((state) => !!state.config.support.enabled);
  const interstitialSwitch = useAdConfigStore((state) => !!state.config.interstitial.enabled);
  const vipCheckEnabled = useAdConfigStore((state) => isVipCheckEnabled(state.config));
  const boostRemaining = useVipStore((state) => state.boostRemaining);

  const [vipGate, setVipGate] = useState<VipGateState>(() => initialGateState(vipCheckEnabled));
  const [shakeTrigger, setShakeTrigger] = useState(0);
  const [slots] = useState(() => ({ interstitial: getSlotId(AdType.INTERSTITIAL), reward: getSlotId(AdType.REWARD_VIDEO) }));
  const mounted = useRef(true);
  // Checks overlap (mount, a switch change, claims): only the newest may set the state.
  const generation = useRef(0);
  const pendingUnlock = useRef(false);
  const latest = useRef({ vipCheckEnabled, onDownloadUnlocked });
  useLayoutEffect(() => {
    latest.current = { vipCheckEnabled, onDownloadUnlocked };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setIfNewest = useCallback((run: number, state: VipGateState) => {
    if (mounted.current && run === generation.current) setVipGate(state);
  }, []);

  /**
   * The check. `isVipAtStart` stands in for the store's `isVip` after a claim; a failed
   * refresh is passed on unless `expireOnFailure` turns it into "expired".
   */
  const runCheck = useCallback(
    async (isVipAtStart?: boolean, expireOnFailure = false): Promise<void> => {
      const run = ++generation.current;
      const store = useVipStore.getState();
      const local = gateStateWithoutServer(latest.current.vipCheckEnabled, isVipAtStart ?? store.isVip, store.isExpiredLocal());
      if (local) {
        setIfNewest(run, local);
        return;
      }
      setIfNewest(run, 'checking');
      let answer;
      try {
        answer = await store.refreshVipStatus();
      } catch (error) {
        if (!expireOnFailure) throw error;
        answer = null;
      }
      setIfNewest(run, gateStateFromAnswer(answer));
    },
    [setIfNewest],
  );

  const checkVipBeforePlay = useCallback(() => runCheck(), [runCheck]);

  const markGateExpired = useCallback(() => {
    generation.current += 1;
    if (mounted.current) setVipGate('expired');
  }, []);

  const triggerGateShake = useCallback(() => {
    if (mounted.current) setShakeTrigger((count) => count + 1);
  }, []);

  // At mount and whenever the switches turn the check on or off; a failed check means no membership.
  useEffect(() => {
    void runCheck(undefined, true);
  }, [vipCheckEnabled, runCheck]);

  const honourPendingUnlock = useCallback(() => {
    if (!pendingUnlock.current) return;
    pendingUnlock.current = false;
    latest.current.onDownloadUnlocked();
  }, []);

  const requestDownloadAccess = useCallback(async () => {
    const store = useVipStore.getState();
    if (gateStateWithoutServer(latest.current.vipCheckEnabled, store.isVip, store.isExpiredLocal()) === 'allowed') {
      latest.current.onDownloadUnlocked();
      return;
    }
    const answer = await store.refreshVipStatus();
    if (!mounted.current) return;
    if (gateStateFromAnswer(answer) === 'allowed') {
      latest.current.onDownloadUnlocked();
      return;
    }
    pendingUnlock.current = true;
    markGateExpired();
    triggerGateShake();
  }, [markGateExpired, triggerGateShake]);

  const afterClaim = useCallback<AfterClaim>(
    async (kind, result, started) => {
      if (kind === 'interstitial') {
        if (!result.success) {
          markGateExpired();
          return;
        }
        await runCheck(started.isVip);
        honourPendingUnlock();
        return;
      }
      if (result.success) honourPendingUnlock();
      await runCheck(started.isVip);
    },
    [honourPendingUnlock, markGateExpired, runCheck],
  );

  const claims = useVipClaims({
    interstitialSlotId: slots.interstitial,
    rewardSlotId: slots.reward,
    interstitialSwitch,
    rewardSwitch,
    quietWhenAdCancelled: true,
    afterClaim,
  });

  return {
    vipGate,
    vipCheckEnabled,
    adAvailable: claims.adAvailable,
    interstitialAvailable: claims.interstitialAvailable,
    boostRemaining,
    vipActionLoading: claims.vipActionLoading,
    shakeTrigger,
    checkVipBeforePlay,
    requestDownloadAccess,
    handleVipBoost: claims.handleVipBoost,
    handleVipWatchInterstitial: claims.handleVipWatchInterstitial,
    handleVipWatchAd: claims.handleVipWatchAd,
    markGateExpired,
    triggerGateShake,
  };
}
