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

export async function hasPreloadedSplashAd(): Promise<boolean> {
  const module = nativeAdModule;
  return module ? module.hasPreloadedSplashAd() : false;
}

export async function isSplashAdPreloading(): Promise<boolean> {
  const module = nativeAdModule;
  return module ? module.isSplashAdPreloading() : false;
}

export async function preloadSplashAd(options: SplashAdOptions): Promise<unknown> {
  const module = nativeAdModule;
  return module ? module.preloadSplashAd(fillCredentials(options)) : undefined;
}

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

export async function showSplashAd(options: { requestId: string }): Promise<unknown> {
  const module = nativeAdModule;
  return module ? module.showSplashAd(options) : undefined;
}

export async function preloadRewardVideoAd(options: AdSlotOptions): Promise<unknown> {
  const module = nativeAdModule;
  return module ? module.preloadRewardVideoAd(fillCredentials(options)) : undefined;
}

export async function loadRewardVideoAd(options: { slotId: string }): Promise<unknown> {
  const module = nativeAdModule;
  return module ? module.loadRewardVideoAd(options) : undefined;
}

export async function showRewardVideoAd(): Promise<RewardVideoShowResult | unknown> {
  const module = nativeAdModule;
  return module ? module.showRewardVideoAd() : { rewarded: false, rewardAmount: 0, rewardName: '' };
}

export async function isRewardVideoAdReady(): Promise<boolean> {
  const module = nativeAdModule;
  return module ? module.isRewardVideoAdReady() : false;
}

export async function isRewardVideoAdLoading(): Promise<boolean> {
  const module = nativeAdModule;
  return module ? module.isRewardVideoAdLoading() : false;
}

export async function preloadInterstitialAd(options: AdSlotOptions): Promise<unknown> {
  const module = nativeAdModule;
  return module ? module.preloadInterstitialAd(fillCredentials(options)) : undefined;
}

export async function loadInterstitialAd(options: { slotId: string }): Promise<unknown> {
  const module = nativeAdModule;
  return module ? module.loadInterstitialAd(options) : undefined;
}

export async function showInterstitialAd(): Promise<unknown> {
  const module = nativeAdModule;
  return module ? module.showInterstitialAd() : undefined;
}

export async function isInterstitialAdReady(): Promise<boolean> {
  const module = nativeAdModule;
  return module ? module.isInterstitialAdReady() : false;
}

export async function isInterstitialAdLoading(): Promise<boolean> {
  const module = nativeAdModule;
  return module ? module.isInterstitialAdLoading() : false;
}

/** The remembered credentials, for the views' defaults. */
export function rememberedCredentials(): { appId?: string; appKey?: string } {
  return { ...remembered };
}

/** Subscribes to "RewardVideoAdEvent" of the native module; returns the removal. */
export function addRewardVideoAdListener(listener: (event: RewardVideoAdEvent | null | undefined) => void): () => void {
  return subscribeRewardVideoAdEvent(listener);
}
