/**
 * The start-up's ad phase: start the ad SDK for the run (the playback gate and the reward-code
 * dialog rely on it), show at most one splash ad when the cached switch asks for one, and
 * declare the app ready once the home tab is ready and the ad phase is over. Every failure
 * is silent and ends the phase, so start-up always goes on.
 */
import { reportSplashAdImpression, reportSplashOpen } from '@/client/reports';
import { useAdConfigStore } from '@/data/adConfigStore';
import { createLogger } from '@/platform/log';

import {
  hasPreloadedSplashAd,
  initAds,
  isRewardVideoAdLoading,
  isRewardVideoAdReady,
  isSplashAdPreloading,
  preloadRewardVideoAd,
  preloadSplashAd,
  requestSplashAd,
  showSplashAd,
  type AdRequestResult,
} from './adBridge';
import { AdType, getAdConfig, type AdSlotConfig } from './adSlots';
import {
  SDK_START_TIME_LIMIT_MS,
  SPLASH_FALLBACK_MS,
  SPLASH_FETCH_DELAY_MS,
  SPLASH_HIDE_AFTER_SHOW_MS,
  SPLASH_SHOW_TIME_LIMIT_MS,
} from './constants';

const log = createLogger('splash-ad');

export type SplashAdPhase = 'undecided' | 'showing' | 'finished';

export interface SplashAdFlowHooks {
  /** Epoch ms at which the app's code started. */
  appStartTime: number;
  hideSplash(): void;
  markAppReady(): void;
}

interface SplashSettings {
  splash: AdSlotConfig;
  reward: AdSlotConfig;
}

let settings: SplashSettings | null = null;

/** The splash and reward-video slots, read once per run. */
function splashSettings(): SplashSettings {
  if (!settings) settings = { splash: getAdConfig(AdType.SPLASH), reward: getAdConfig(AdType.REWARD_VIDEO) };
  return settings;
}

type ShowEnd = 'ended' | 'failed';

export class SplashAdFlow {
  phase: SplashAdPhase = 'undecided';
  sdkStarted = false;
  private splashRequested = false;
  private openReported = false;
  private impressionReported = false;
  private splashHidden = false;
  private ranOnline = false;
  private homeReady = false;
  private appMarkedReady = false;
  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly hooks: SplashAdFlowHooks) {}

  get finished(): boolean {
    return this.phase === 'finished';
  }

  /** Every change of the network state, the first included. */
  onNetwork(isConnected: boolean, isNetworkReady: boolean): void {
    if (!isNetworkReady) return;
    if (isConnected && !this.openReported) {
      this.openReported = true;
      void reportSplashOpen(this.reportFacts());
    }
    if (this.finished) return;
    if (!isConnected) {
      // Offline at start: no SDK and no ad in this run. A drop later ends the phase at once.
      this.finish();
      return;
    }
    if (this.ranOnline) return;
    this.ranOnline = true;
    this.runOnline().catch((error: unknown) => {
      log.warn('the splash ad run failed', error);
      this.finish();
    });
  }

  onHomeReady(): void {
    this.homeReady = true;
    this.checkReadiness();
  }

  /** The holder is (again) mounted. */
  attach(): void {
    this.disposed = false;
  }

  /** The holder went away: no timer of this flow fires any more. */
  dispose(): void {
    this.disposed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.fallbackTimer = null;
  }

  private async runOnline(): Promise<void> {
    const { splash } = splashSettings();
    const [sdkReady, switchOn] = await Promise.all([
      this.startSdk(),
      useAdConfigStore
        .getState()
        .getSplashAdEnabled()
        .catch((error: unknown) => {
          log.warn('could not read the splash ad switch', error);
          return false;
        }),
    ]);
    if (this.finished) return;
    if (!sdkReady || !switchOn) {
      this.finish();
      return;
    }
    if (this.splashRequested) return;
    this.splashRequested = true;

    this.fallbackTimer = this.after(SPLASH_FALLBACK_MS, () => this.finish());
    let answer: AdRequestResult;
    try {
      answer = await requestSplashAd(this.splashOptions(splash));
    } catch (error) {
      log.info('the splash ad request failed', error);
      this.stopFallback();
      this.finish();
      return;
    }
    // The fallback (or a lost connection) has already ended the phase.
    if (this.finished) return;
    this.stopFallback();
    if (answer?.success !== true || !answer.requestId) {
      this.finish();
      return;
    }
    await this.show(answer.requestId);
  }

  /** Starts the SDK, waiting at most the limit; a late success still counts and preloads. */
  private startSdk(): Promise<boolean> {
    const { splash } = splashSettings();
    const started = initAds({ appId: splash.appId, appKey: splash.appKey, debug: false }).then(
      () => {
        this.sdkStarted = true;
        void this.preloadRewardVideo();
        return true;
      },
      () => false,
    );
    return this.withTimeLimit(started, SDK_START_TIME_LIMIT_MS, false);
  }

  private async show(requestId: string): Promise<void> {
    this.phase = 'showing';
    const ended: Promise<ShowEnd> = showSplashAd({ requestId }).then(
      () => 'ended',
      () => 'failed',
    );
    this.after(SPLASH_HIDE_AFTER_SHOW_MS, () => this.hideSplashOnce());
    const first = await this.withTimeLimit<ShowEnd | 'timeout'>(ended, SPLASH_SHOW_TIME_LIMIT_MS, 'timeout');
    if (first === 'timeout') {
      // A show that never ends must not hold the start-up; its late end is still reported.
      this.finish();
      void ended.then((end) => this.afterShow(end));
      return;
    }
    this.afterShow(first);
  }

  private afterShow(end: ShowEnd): void {
    if (end === 'failed') {
      this.hideSplashOnce();
    } else if (!this.impressionReported) {
      this.impressionReported = true;
      void reportSplashAdImpression(this.reportFacts());
    }
    this.finish();
    void this.preloadSplash();
  }

  private finish(): void {
    if (!this.finished) {
      this.phase = 'finished';
      this.stopFallback();
    }
    this.checkReadiness();
  }

  private checkReadiness(): void {
    if (!this.homeReady || !this.finished || this.appMarkedReady) return;
    this.appMarkedReady = true;
    this.hideSplashOnce();
    this.hooks.markAppReady();
  }

  private hideSplashOnce(): void {
    if (this.splashHidden) return;
    this.splashHidden = true;
    this.hooks.hideSplash();
  }

  private async preloadRewardVideo(): Promise<void> {
    try {
      const { config } = useAdConfigStore.getState();
      if (!config.support.enabled && !config.rewardCdk.enabled) return;
      const [ready, loading] = await Promise.all([isRewardVideoAdReady(), isRewardVideoAdLoading()]);
      if (ready || loading) return;
      const { reward } = splashSettings();
      await preloadRewardVideoAd({ appId: reward.appId, appKey: reward.appKey, slotId: reward.slotId });
    } catch {
      // the gate loads one when it needs it
    }
  }

  private async preloadSplash(): Promise<void> {
    try {
      if (!useAdConfigStore.getState().config.splash.enabled) return;
      const [preloaded, preloading] = await Promise.all([hasPreloadedSplashAd(), isSplashAdPreloading()]);
      if (preloaded || preloading) return;
      await preloadSplashAd(this.splashOptions(splashSettings().splash));
    } catch {
      // the next start requests one anyway
    }
  }

  private splashOptions(splash: AdSlotConfig) {
    return { appId: splash.appId, appKey: splash.appKey, slotId: splash.slotId, fetchDelay: SPLASH_FETCH_DELAY_MS, supportDeepLink: true };
  }

  private reportFacts() {
    const { splash } = splashSettings();
    return { appId: splash.appId, slotId: splash.slotId, elapsedMs: Date.now() - this.hooks.appStartTime };
  }

  private stopFallback(): void {
    if (this.fallbackTimer) {
      clearTimeout(this.fallbackTimer);
      this.timers.delete(this.fallbackTimer);
      this.fallbackTimer = null;
    }
  }

  private after(ms: number, run: () => void): ReturnType<typeof setTimeout> | null {
    if (this.disposed) return null;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** The promise's value, or the fallback once the time is up (never, once the flow was disposed). */
  private withTimeLimit<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
    return new Promise((resolve) => {
      const timer = this.after(ms, () => resolve(fallback));
      void promise.then((value) => {
        if (timer) {
          clearTimeout(timer);
          this.timers.delete(timer);
        }
        resolve(value);
      });
    });
  }
}
