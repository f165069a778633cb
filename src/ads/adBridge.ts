/**
 * The one layer the app calls instead of its native ad module: it knows once whether the
 * module is there, fills the ad network's credentials in, makes request ids, and answers
 * harmlessly when the module is missing, so a build without it runs without ads.
 */
import {
  nativeAdModule,
  subscribeRewardVideoAdEvent,
  type AdRequestAnswer,
  type AdSlotOptions,
  type NativeAdModule,
  type RewardVideoAdEvent,
  type RewardVideoShowResult,
  type SplashAdOptions,
} from '@/platform/ads';

export type { AdRequestAnswer, AdSlotOptions, RewardVideoAdEvent, SplashAdOptions } from '@/platform/ads';

/** Whether the native module is present; decided once, when this module loads. */
export const isNativeLinked: boolean = nativeAdModule !== null;

export const NOT_LINKED_MESSAGE =
  "The native ad package doesn't seem to be linked. Rebuild the app after installing it.";

export interface AdRequestResult extends AdRequestAnswer {
  success: boolean;
}

const notLinked = (): AdRequestResult => ({ success: false, code: 'E_NOT_LINKED', message: NOT_LINKED_MESSAGE });

let remembered: { appId?: string; appKey?: string } = {};

/** Options with the remembered credentials filled in where missing. */
export function fillCredentials<T extends AdSlotOptions>(options: T): T {
  if (options.appId && options.appKey) return options;
  const filled = { ...options };
  if (!filled.appId && remembered.appId) filled.appId = remembered.appId;
  if (!filled.appKey && remembered.appKey) filled.appKey = remembered.appKey;
  return filled;
}

const BASE36 = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** The time in ms, "-", up to 6 random base-36 characters; the slot id and "-" first when given. */
export function makeRequestId(slotId?: string): string {
  let random = '';
  const length = 1 + Math.floor(Math.random() * 6);
  for (let i = 0; i < length; i += 1) random += BASE36[Math.floor(Math.random() * BASE36.length)];
  const id = `${Date.now()}-${random}`;
  return slotId ? `${slotId}-${id}` : id;
}

export async function initAds(options: { appId?: string; appKey?: string; debug?: boolean }): Promise<void> {
  const module = nativeAdModule;
  if (!module) return;
  if (!options?.appId || !options?.appKey) throw new Error('appId and appKey are required for initAds');
  remembered = { appId: options.appId, appKey: options.appKey };
  await module.initAds({ ...options, appId: options.appId, appKey: options.appKey });
}

type Method = keyof NativeAdModule;
type Answer<M extends Method> = Awaited<ReturnType<NativeAdModule[M]>>;

/** The module's own call, answered with a harmless value in a build without it. */
function forward<M extends Method>(method: M, whenMissing: Answer<M>) {
  return async (...args: Parameters<NativeAdModule[M]>): Promise<Answer<M>> => {
    if (!nativeAdModule) return whenMissing;
    const call = nativeAdModule[method] as (...given: Parameters<NativeAdModule[M]>) => Promise<Answer<M>>;
    return call.apply(nativeAdModule, args);
  };
}

/** As `forward`, with the remembered credentials filled into the options. */
function forwardFilled(method: 'preloadSplashAd' | 'preloadRewardVideoAd' | 'preloadInterstitialAd') {
  const call = forward(method, undefined);
  return (options: AdSlotOptions) => call(fillCredentials(options));
}

export const hasPreloadedSplashAd = forward('hasPreloadedSplashAd', false);
export const isSplashAdPreloading = forward('isSplashAdPreloading', false);
export const preloadSplashAd = forwardFilled('preloadSplashAd');
export const showSplashAd = forward('showSplashAd', undefined);
export const preloadRewardVideoAd = forwardFilled('preloadRewardVideoAd');
export const loadRewardVideoAd = forward('loadRewardVideoAd', undefined);
export const showRewardVideoAd = forward('showRewardVideoAd', { rewarded: false, rewardAmount: 0, rewardName: '' } satisfies RewardVideoShowResult);
export const isRewardVideoAdReady = forward('isRewardVideoAdReady', false);
export const isRewardVideoAdLoading = forward('isRewardVideoAdLoading', false);
export const preloadInterstitialAd = forwardFilled('preloadInterstitialAd');
export const loadInterstitialAd = forward('loadInterstitialAd', undefined);
export const showInterstitialAd = forward('showInterstitialAd', undefined);
export const isInterstitialAdReady = forward('isInterstitialAdReady', false);
export const isInterstitialAdLoading = forward('isInterstitialAdLoading', false);

type RequestMethod = 'requestSplashAd' | 'requestBannerAd' | 'requestFeedAd';

async function request(method: RequestMethod, options: SplashAdOptions): Promise<AdRequestResult> {
  const module = nativeAdModule;
  if (!module) return notLinked();
  const filled = fillCredentials(options ?? {});
  const requestId = filled.requestId || makeRequestId(filled.slotId);
  const answer = await module[method]({ ...filled, requestId });
  return { ...(answer as AdRequestAnswer), requestId } as AdRequestResult;
}

export const requestSplashAd = (options: SplashAdOptions) => request('requestSplashAd', options);
export const requestBannerAd = (options: SplashAdOptions) => request('requestBannerAd', options);
export const requestFeedAd = (options: SplashAdOptions) => request('requestFeedAd', options);

const REQUESTS: Record<string, (options: SplashAdOptions) => Promise<AdRequestResult>> = {
  splash: requestSplashAd,
  banner: requestBannerAd,
  feed: requestFeedAd,
};

export async function requestAd(kind: string | null | undefined, options: SplashAdOptions = {}): Promise<AdRequestResult> {
  if (!kind) return { success: false, code: 'E_MISSING_TYPE', message: 'type is required' };
  const filled = fillCredentials(options);
  const requestId = filled.requestId || makeRequestId(filled.slotId);
  const delegate = Object.prototype.hasOwnProperty.call(REQUESTS, kind) ? REQUESTS[kind] : undefined;
  if (!delegate) return { success: false, code: 'E_UNSUPPORTED_TYPE', message: `Unsupported ad type: ${kind}`, requestId };
  return delegate({ ...filled, requestId });
}

/** The remembered credentials, for the views' defaults. */
export function rememberedCredentials(): { appId?: string; appKey?: string } {
  return { ...remembered };
}

/** Subscribes to "RewardVideoAdEvent" of the native module; returns the removal. */
export function addRewardVideoAdListener(listener: (event: RewardVideoAdEvent | null | undefined) => void): () => void {
  return subscribeRewardVideoAdEvent(listener);
}
