/**
 * The three claims of ad-free time that a membership gate offers (plain boost, interstitial,
 * reward video), one at a time, with their toasts and ad-event reports. The playback gate
 * and the local-play gate both run them through `useVipClaims`; what follows a claim (the
 * gate's check, a download waiting for it) is the gate's own `afterClaim`.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { reportInterstitialImpression, reportInterstitialInvoke, reportRewardComplete, reportRewardInvoke } from '@/client/reports';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/toast';

import { isInterstitialAdReady, isNativeLinked, loadInterstitialAd, showInterstitialAd } from './adBridge';
import { AD_CLAIM_TOAST_MS, CLAIM_TOAST_MS } from './constants';
import { isUserCancel, type VipGateAction } from './gateRules';
import { startRewardAttempt, type RewardAttempt } from './rewardAttempt';
import { useVipStore, type VipClaimResult } from './vipStore';

const log = createLogger('vip');

export type VipClaimKind = Exclude<VipGateAction, null>;

export const CLAIM_FAILED_TEXT = '加时失败，请稍后重试';
export const AD_FAILED_TEXT = '广告加载失败，请稍后重试';
export const INTERSTITIAL_UNAVAILABLE_TEXT = '当前暂不可播放广告';
export const REWARD_UNAVAILABLE_TEXT = '当前暂不可播放激励广告';

/** What follows a claim the server answered; it runs inside the claim's own error handling. */
export type AfterClaim = (kind: VipClaimKind, result: VipClaimResult, started: { isVip: boolean }) => Promise<void> | void;

function toastResult(result: VipClaimResult, duration: number): void {
  showToast({ type: result.success ? 'success' : 'warning', message: result.message, duration });
}

export async function claimByBoost(afterClaim: (result: VipClaimResult) => Promise<void> | void): Promise<void> {
  try {
    const result = await useVipStore.getState().boostOnce();
    toastResult(result, CLAIM_TOAST_MS);
    await afterClaim(result);
  } catch (error) {
    log.info('could not claim the boost', error);
    showToast({ type: 'danger', message: CLAIM_FAILED_TEXT, duration: CLAIM_TOAST_MS });
  }
}

export async function claimByInterstitial(
  { slotId, quietWhenCancelled }: { slotId: string; quietWhenCancelled: boolean },
  afterClaim: (result: VipClaimResult) => Promise<void> | void,
): Promise<void> {
  void reportInterstitialInvoke({ slotId });
  try {
    if (!(await isInterstitialAdReady())) await loadInterstitialAd({ slotId });
    await showInterstitialAd();
    void reportInterstitialImpression({ slotId });
    const result = await useVipStore.getState().rewardOnceByInterstitial();
    toastResult(result, AD_CLAIM_TOAST_MS);
    await afterClaim(result);
  } catch (error) {
    if (!(quietWhenCancelled && isUserCancel(error))) {
      showToast({ type: 'warning', message: AD_FAILED_TEXT, duration: CLAIM_TOAST_MS });
    }
  }
}

export async function claimByRewardVideo(
  { slotId, onAttempt }: { slotId: string; onAttempt?: (attempt: RewardAttempt) => void },
  afterClaim: (result: VipClaimResult) => Promise<void> | void,
): Promise<void> {
  void reportRewardInvoke({ slotId });
  const attempt = startRewardAttempt({ slotId, onWatched: () => void reportRewardComplete({ slotId }) });
  onAttempt?.(attempt);
  const outcome = await attempt.outcome;
  if (outcome === null) return;
  try {
    const result = await useVipStore.getState().rewardOnceByAd(outcome);
    toastResult(result, AD_CLAIM_TOAST_MS);
    await afterClaim(result);
  } catch (error) {
    log.info('could not claim the ad reward', error);
    showToast({ type: 'danger', message: CLAIM_FAILED_TEXT, duration: CLAIM_TOAST_MS });
  }
}

export interface UseVipClaimsOptions {
  interstitialSlotId: string;
  rewardSlotId: string;
  /** The server's switches; an ad counts as available only when the ad module is linked too. */
  interstitialSwitch: boolean;
  rewardSwitch: boolean;
  /** Leave out the failure toast when the user cancelled the interstitial. */
  quietWhenAdCancelled: boolean;
  afterClaim: AfterClaim;
}

export interface VipClaims {
  vipActionLoading: VipGateAction;
  interstitialAvailable: boolean;
  adAvailable: boolean;
  handleVipBoost(): Promise<void>;
  handleVipWatchInterstitial(): Promise<void>;
  handleVipWatchAd(): Promise<void>;
}

/**
 * The claims of one mounted screen. A tap while a claim runs does nothing; after the screen
 * has gone, a claim that finishes changes nothing there (its toast still says what the
 * server granted), and a reward attempt still waiting for its ad is dropped.
 */
export function useVipClaims(options: UseVipClaimsOptions): VipClaims {
  const [vipActionLoading, setAction] = useState<VipGateAction>(null);
  const running = useRef<VipGateAction>(null);
  const mounted = useRef(true);
  const attempt = useRef<RewardAttempt | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      attempt.current?.cancel();
      attempt.current = null;
    };
  }, []);

  const run = useCallback(async (kind: VipClaimKind, claim: (after: (result: VipClaimResult) => Promise<void>) => Promise<void>) => {
    if (running.current) return;
    running.current = kind;
    setAction(kind);
    const started = { isVip: useVipStore.getState().isVip };
    try {
      await claim(async (result) => {
        if (mounted.current) await latest.current.afterClaim(kind, result, started);
      });
    } finally {
      running.current = null;
      if (mounted.current) setAction(null);
    }
  }, []);

  const handleVipBoost = useCallback(() => run('boost', (after) => claimByBoost(after)), [run]);

  const handleVipWatchInterstitial = useCallback(async () => {
    if (running.current) return;
    const { interstitialSwitch, interstitialSlotId, quietWhenAdCancelled } = latest.current;
    if (!interstitialSwitch || !isNativeLinked) {
      showToast({ type: 'warning', message: INTERSTITIAL_UNAVAILABLE_TEXT, duration: CLAIM_TOAST_MS });
      return;
    }
    await run('interstitial', (after) => claimByInterstitial({ slotId: interstitialSlotId, quietWhenCancelled: quietWhenAdCancelled }, after));
  }, [run]);

  const handleVipWatchAd = useCallback(async () => {
    if (running.current) return;
    const { rewardSwitch, rewardSlotId } = latest.current;
    if (!rewardSwitch || !isNativeLinked) {
      showToast({ type: 'warning', message: REWARD_UNAVAILABLE_TEXT, duration: CLAIM_TOAST_MS });
      return;
    }
    await run('ad', (after) =>
      claimByRewardVideo(
        {
          slotId: rewardSlotId,
          onAttempt: (started) => {
            attempt.current = started;
          },
        },
        after,
      ).finally(() => {
        attempt.current = null;
      }),
    );
  }, [run]);

  return {
    vipActionLoading,
    interstitialAvailable: options.interstitialSwitch && isNativeLinked,
    adAvailable: options.rewardSwitch && isNativeLinked,
    handleVipBoost,
    handleVipWatchInterstitial,
    handleVipWatchAd,
  };
}
