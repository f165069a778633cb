import type { ComponentType } from 'react';

/** Options of the calls that take the ad network's credentials. */
export interface AdCredentials {
  appId?: string;
  appKey?: string;
}

export interface AdSlotOptions extends AdCredentials {
  slotId?: string;
  [option: string]: unknown;
}

export interface SplashAdOptions extends AdSlotOptions {
  fetchDelay?: number;
  supportDeepLink?: boolean;
  requestId?: string;
}

/** What a request answers; the bridge sets `requestId`. */
export interface AdRequestAnswer {
  success?: boolean;
  requestId?: string;
  message?: string;
  code?: string;
  [field: string]: unknown;
}

export interface RewardVideoShowResult {
  rewarded: boolean;
  rewardAmount: number;
  rewardName: string;
  [field: string]: unknown;
}

/** The device event a reward video sends while it runs. */
export interface RewardVideoAdEvent {
  type?: string;
  rewarded?: boolean;
  [field: string]: unknown;
}

export const REWARD_VIDEO_AD_EVENT = 'RewardVideoAdEvent';

/**
 * The app's own native ad module, which drives the ad-mediation SDK. Every method returns a
 * promise; the module may reject, and its answers beyond the fields named here are its own.
 */
export interface NativeAdModule {
  initAds(options: { appId: string; appKey: string; debug?: boolean }): Promise<unknown>;
  hasPreloadedSplashAd(): Promise<boolean>;
  isSplashAdPreloading(): Promise<boolean>;
  preloadSplashAd(options: SplashAdOptions): Promise<unknown>;
  requestSplashAd(options: SplashAdOptions): Promise<AdRequestAnswer>;
  showSplashAd(options: { requestId: string }): Promise<unknown>;
  requestBannerAd(options: SplashAdOptions): Promise<AdRequestAnswer>;
  requestFeedAd(options: SplashAdOptions): Promise<AdRequestAnswer>;
  preloadRewardVideoAd(options: AdSlotOptions): Promise<unknown>;
  loadRewardVideoAd(options: { slotId: string }): Promise<unknown>;
  showRewardVideoAd(): Promise<RewardVideoShowResult | unknown>;
  isRewardVideoAdReady(): Promise<boolean>;
  isRewardVideoAdLoading(): Promise<boolean>;
  preloadInterstitialAd(options: AdSlotOptions): Promise<unknown>;
  loadInterstitialAd(options: { slotId: string }): Promise<unknown>;
  showInterstitialAd(): Promise<unknown>;
  isInterstitialAdReady(): Promise<boolean>;
  isInterstitialAdLoading(): Promise<boolean>;
}

/** Properties of the native banner and feed views; unknown ones pass through. */
export interface NativeAdViewProps {
  appId?: string;
  appKey?: string;
  provider?: string;
  requestId?: string;
  onAdEvent?: (event: unknown) => void;
  [prop: string]: unknown;
}

export type NativeAdView = ComponentType<NativeAdViewProps>;

/** The platform's binding of the ad module, the same on device, in the browser and in jest. */
export interface AdPlatform {
  /** The module, or null where the app was built without it. Looked up once. */
  nativeAdModule: NativeAdModule | null;
  /** Subscribes to "RewardVideoAdEvent"; returns the removal. */
  subscribeRewardVideoAdEvent(listener: (event: RewardVideoAdEvent | null | undefined) => void): () => void;
  /** The native banner and feed views, null where there are none. */
  nativeBannerView: NativeAdView | null;
  nativeFeedView: NativeAdView | null;
}

export const AD_MODULE_NAME = 'AdModule';
export const BANNER_VIEW_NAME = 'AdBannerView';
export const FEED_VIEW_NAME = 'AdFeedView';
