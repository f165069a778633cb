/**
 * A stand-in ad module for the browser demo and the browser tests, never in a release build
 * (the web binding requires it only under a build-time flag, so a normal export drops it).
 * Each ad is a page-wide panel with three buttons, so a test acts as a user would:
 * "看完" watches it to the end, "中途关闭" closes it early, "加载失败" makes it fail.
 * `window.__WEB_AD_DOUBLE__ = { initAds: 'hang' }` (set before the app loads) makes a method
 * hang or reject.
 */
import type { AdRequestAnswer, NativeAdModule, RewardVideoAdEvent, SplashAdOptions } from './types';

type Scripted = 'hang' | 'reject';
type AdKind = 'splash' | 'interstitial' | 'rewardVideo';
type Choice = 'finish' | 'close' | 'fail';

declare global {
  interface Window {
    __WEB_AD_DOUBLE__?: Partial<Record<keyof NativeAdModule, Scripted>>;
  }
}

const KIND_LABELS: Record<AdKind, string> = { splash: '开屏广告', interstitial: '插屏广告', rewardVideo: '激励视频广告' };
const CHOICES: { choice: Choice; label: string }[] = [
  { choice: 'finish', label: '看完' },
  { choice: 'close', label: '中途关闭' },
  { choice: 'fail', label: '加载失败' },
];

const listeners = new Set<(event: RewardVideoAdEvent) => void>();
let rewardLoaded = false;
let interstitialLoaded = false;

function emit(event: RewardVideoAdEvent): void {
  listeners.forEach((listener) => listener(event));
}

/** Draws the stand-in ad over the page; resolves with the button pressed. */
function showStandIn(kind: AdKind): Promise<Choice> {
  return new Promise((resolve) => {
    const panel = document.createElement('div');
    panel.setAttribute('data-testid', 'web-ad-double');
    panel.setAttribute('data-ad-kind', kind);
    panel.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:16px;background:#1b1b2f;color:#fff;font:16px sans-serif;';
    const title = document.createElement('div');
    title.textContent = `${KIND_LABELS[kind]}（演示替身）`;
    title.style.cssText = 'font-size:20px;font-weight:600;';
    panel.appendChild(title);
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;';
    for (const { choice, label } of CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.setAttribute('data-testid', `web-ad-${choice}`);
      button.style.cssText = 'padding:10px 16px;border-radius:8px;border:1px solid #fff;background:transparent;color:#fff;font-size:15px;';
      button.addEventListener('click', () => {
        panel.remove();
        resolve(choice);
      });
      row.appendChild(button);
    }
    panel.appendChild(row);
    document.body.appendChild(panel);
  });
}

/** Runs one method as scripted: its own answer, a hang or a rejection. */
function scripted<T>(method: keyof NativeAdModule, answer: () => T | Promise<T>): Promise<T> {
  const script = typeof window === 'undefined' ? undefined : window.__WEB_AD_DOUBLE__?.[method];
  if (script === 'hang') return new Promise<T>(() => undefined);
  if (script === 'reject') return Promise.reject(new Error(`${method} failed (scripted)`));
  return Promise.resolve().then(answer);
}

const answered = (requestId: string | undefined): AdRequestAnswer => ({ success: true, requestId, message: 'ok' });
const noFill = (): AdRequestAnswer => ({ success: false, message: 'no fill' });

export const webAdDouble: NativeAdModule = {
  initAds: () => scripted('initAds', () => undefined),
  hasPreloadedSplashAd: () => scripted('hasPreloadedSplashAd', () => false),
  isSplashAdPreloading: () => scripted('isSplashAdPreloading', () => false),
  preloadSplashAd: () => scripted('preloadSplashAd', () => undefined),
  requestSplashAd: (options: SplashAdOptions) => scripted('requestSplashAd', () => answered(options.requestId)),
  showSplashAd: () =>
    scripted('showSplashAd', async () => {
      if ((await showStandIn('splash')) === 'fail') throw new Error('splash ad failed to show');
    }),
  requestBannerAd: () => scripted('requestBannerAd', noFill),
  requestFeedAd: () => scripted('requestFeedAd', noFill),
  preloadRewardVideoAd: () =>
    scripted('preloadRewardVideoAd', () => {
      rewardLoaded = true;
    }),
  loadRewardVideoAd: () =>
    scripted('loadRewardVideoAd', () => {
      rewardLoaded = true;
    }),
  showRewardVideoAd: () =>
    scripted('showRewardVideoAd', () => {
      rewardLoaded = false;
      // The outcome arrives as events, as from the device.
      void showStandIn('rewardVideo').then((choice) => {
        if (choice === 'finish') {
          emit({ type: 'video_complete' });
          emit({ type: 'reward_verify', rewarded: true });
          emit({ type: 'close' });
        } else if (choice === 'close') {
          emit({ type: 'close' });
        } else {
          emit({ type: 'load_fail' });
        }
      });
      return { rewarded: false, rewardAmount: 0, rewardName: '' };
    }),
  isRewardVideoAdReady: () => scripted('isRewardVideoAdReady', () => rewardLoaded),
  isRewardVideoAdLoading: () => scripted('isRewardVideoAdLoading', () => false),
  preloadInterstitialAd: () =>
    scripted('preloadInterstitialAd', () => {
      interstitialLoaded = true;
    }),
  loadInterstitialAd: () =>
    scripted('loadInterstitialAd', () => {
      interstitialLoaded = true;
    }),
  showInterstitialAd: () =>
    scripted('showInterstitialAd', async () => {
      interstitialLoaded = false;
      const choice = await showStandIn('interstitial');
      if (choice === 'close') throw new Error('User closed the ad');
      if (choice === 'fail') throw new Error('interstitial ad failed to show');
    }),
  isInterstitialAdReady: () => scripted('isInterstitialAdReady', () => interstitialLoaded),
  isInterstitialAdLoading: () => scripted('isInterstitialAdLoading', () => false),
};

export function subscribeWebAdDoubleEvents(listener: (event: RewardVideoAdEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
