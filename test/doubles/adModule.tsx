/**
 * The app's own ad module for jest: linked, every method answering harmlessly unless a test
 * scripts it to resolve with a value, reject, hang, or wait for the test (`deferAdMethod`).
 * `emitRewardVideoAdEvent` replays "RewardVideoAdEvent" to the current subscribers. Wired in
 * test/setup/environment.ts; a test file that needs a build without the module mocks
 * '@/platform/ads' with `unlinkedAdPlatform()`.
 */
import { View } from 'react-native';

import type { AdPlatform, NativeAdModule, NativeAdViewProps, RewardVideoAdEvent } from '@/platform/ads/types';

export * from '@/platform/ads/types';

type Method = keyof NativeAdModule;
type Behaviour = { resolve: unknown } | { reject: unknown } | 'hang' | ((...args: unknown[]) => Promise<unknown>);

export interface Deferred {
  /** How many calls are waiting. */
  readonly waiting: number;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

const DEFAULTS: Record<Method, unknown> = {
  initAds: undefined,
  hasPreloadedSplashAd: false,
  isSplashAdPreloading: false,
  preloadSplashAd: undefined,
  requestSplashAd: { success: false, message: 'no fill' },
  showSplashAd: undefined,
  requestBannerAd: { success: false, message: 'no fill' },
  requestFeedAd: { success: false, message: 'no fill' },
  preloadRewardVideoAd: undefined,
  loadRewardVideoAd: undefined,
  showRewardVideoAd: { rewarded: false, rewardAmount: 0, rewardName: '' },
  isRewardVideoAdReady: false,
  isRewardVideoAdLoading: false,
  preloadInterstitialAd: undefined,
  loadInterstitialAd: undefined,
  showInterstitialAd: undefined,
  isInterstitialAdReady: false,
  isInterstitialAdLoading: false,
};

let behaviours = new Map<Method, Behaviour>();
let calls: { method: Method; args: unknown[] }[] = [];
const listeners = new Set<(event: RewardVideoAdEvent | null | undefined) => void>();

function call(method: Method, args: unknown[]): Promise<unknown> {
  calls.push({ method, args });
  const behaviour = behaviours.get(method);
  if (behaviour === undefined) return Promise.resolve(DEFAULTS[method]);
  if (behaviour === 'hang') return new Promise(() => undefined);
  if (typeof behaviour === 'function') return behaviour(...args);
  if ('reject' in behaviour) return Promise.reject(behaviour.reject);
  return Promise.resolve(behaviour.resolve);
}

export const nativeAdModule = Object.fromEntries(
  (Object.keys(DEFAULTS) as Method[]).map((method) => [method, (...args: unknown[]) => call(method, args)]),
) as unknown as NativeAdModule;

export function subscribeRewardVideoAdEvent(listener: (event: RewardVideoAdEvent | null | undefined) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function fakeView(testID: string) {
  return function FakeAdView(props: NativeAdViewProps) {
    return <View testID={testID} {...(props as object)} />;
  };
}

export const nativeBannerView = fakeView('native-banner-view');
export const nativeFeedView = fakeView('native-feed-view');

export const adPlatform = { nativeAdModule, subscribeRewardVideoAdEvent, nativeBannerView, nativeFeedView } satisfies AdPlatform;

/** The binding of a build without the module, for `jest.mock('@/platform/ads', ...)`. */
export function unlinkedAdPlatform() {
  return {
    ...jest.requireActual('@/platform/ads/types'),
    nativeAdModule: null,
    subscribeRewardVideoAdEvent: () => () => undefined,
    nativeBannerView: null,
    nativeFeedView: null,
  };
}

export function scriptAdMethod(method: Method, behaviour: Behaviour): void {
  behaviours.set(method, behaviour);
}

/** Calls of the method wait until the test resolves or rejects them (all waiting calls at once). */
export function deferAdMethod(method: Method): Deferred {
  let waiting: { resolve(value: unknown): void; reject(error: unknown): void }[] = [];
  behaviours.set(method, () => new Promise((resolve, reject) => waiting.push({ resolve, reject })));
  const settleAll = (settle: (entry: (typeof waiting)[number]) => void) => {
    const current = waiting;
    waiting = [];
    current.forEach(settle);
  };
  return {
    get waiting() {
      return waiting.length;
    },
    resolve: (value) => settleAll((entry) => entry.resolve(value)),
    reject: (error) => settleAll((entry) => entry.reject(error)),
  };
}

export function emitRewardVideoAdEvent(event: RewardVideoAdEvent | null | undefined): void {
  [...listeners].forEach((listener) => listener(event));
}

export function rewardVideoAdEventListenerCount(): number {
  return listeners.size;
}

/** Calls made since the last reset, optionally of one method only. */
export function adModuleCalls(method?: Method): { method: Method; args: unknown[] }[] {
  return method ? calls.filter((entry) => entry.method === method) : [...calls];
}

export function resetAdModule(): void {
  behaviours = new Map();
  calls = [];
  listeners.clear();
}
