/** Every operation of the ad bridge, its two views and whether the native module is linked, as one object. */
import * as bridge from './adBridge';
import { GroMoreBanner, GroMoreFeed } from './AdViews';

/**
 * The members are the bridge's own functions, taken once when this module loads, and they use no
 * `this`, so they can be pulled off the object and called alone. The reward-video event
 * subscription, the request-id maker and the credential helpers are not members; code that needs
 * them imports them from the bridge directly.
 */
export const NativeAds = {
  isNativeLinked: bridge.isNativeLinked,
  initAds: bridge.initAds,
  hasPreloadedSplashAd: bridge.hasPreloadedSplashAd,
  isSplashAdPreloading: bridge.isSplashAdPreloading,
  preloadSplashAd: bridge.preloadSplashAd,
  requestSplashAd: bridge.requestSplashAd,
  showSplashAd: bridge.showSplashAd,
  requestBannerAd: bridge.requestBannerAd,
  requestFeedAd: bridge.requestFeedAd,
  requestAd: bridge.requestAd,
  preloadRewardVideoAd: bridge.preloadRewardVideoAd,
  loadRewardVideoAd: bridge.loadRewardVideoAd,
  showRewardVideoAd: bridge.showRewardVideoAd,
  isRewardVideoAdReady: bridge.isRewardVideoAdReady,
  isRewardVideoAdLoading: bridge.isRewardVideoAdLoading,
  preloadInterstitialAd: bridge.preloadInterstitialAd,
  loadInterstitialAd: bridge.loadInterstitialAd,
  showInterstitialAd: bridge.showInterstitialAd,
  isInterstitialAdReady: bridge.isInterstitialAdReady,
  isInterstitialAdLoading: bridge.isInterstitialAdLoading,
  GroMoreBanner,
  GroMoreFeed,
};
