/*
 * Binds the native ad module, its reward-video event and its two views for the device, and gathers
 * them in adPlatform. The choices are made once, while this module loads: the lookup comes first,
 * and the views are tried only if it found something. Importers therefore get either a usable
 * value or null, and subscribing without the ad module does nothing.
 */
import { NativeEventEmitter, requireNativeComponent, UIManager, type NativeModule } from 'react-native';

import { createLogger } from '../log';
import { lookupNativeModule } from '../nativeModules';
import {
  AD_MODULE_NAME,
  BANNER_VIEW_NAME,
  FEED_VIEW_NAME,
  REWARD_VIDEO_AD_EVENT,
  type AdPlatform,
  type NativeAdModule,
  type NativeAdView,
  type RewardVideoAdEvent,
} from './types';

const log = createLogger('ads');

export * from './types';

/** Looked up once: a build either has the module for the whole run or not at all. */
export const nativeAdModule: NativeAdModule | null = lookupNativeModule<NativeAdModule>(AD_MODULE_NAME);

interface Subscription {
  remove(): void;
}

type EventSource = { addListener?: (name: string, listener: (event: unknown) => void) => Subscription; removeListeners?: unknown };

export function subscribeRewardVideoAdEvent(listener: (event: RewardVideoAdEvent | null | undefined) => void): () => void {
  if (!nativeAdModule) return () => undefined;
  // A module with addListener but no removeListeners emits its own events; one with both, or with
  // neither, goes through NativeEventEmitter.
  const source = nativeAdModule as unknown as EventSource;
  // An Expo module is its own emitter; a bridge module sends through the device emitter.
  const subscription =
    typeof source.addListener === 'function' && typeof source.removeListeners !== 'function'
      ? source.addListener(REWARD_VIDEO_AD_EVENT, listener as (event: unknown) => void)
      : new NativeEventEmitter(nativeAdModule as unknown as NativeModule).addListener(REWARD_VIDEO_AD_EVENT, listener);
  return () => subscription.remove();
}

/**
 * An unregistered view and one that throws while loading both end as null, so a broken view cannot
 * stop this module from loading; only the throw is logged.
 */
function nativeView(name: string): NativeAdView | null {
  try {
    return UIManager.hasViewManagerConfig(name) ? (requireNativeComponent(name) as unknown as NativeAdView) : null;
  } catch (error) {
    log.warn(`could not load the native view ${name}`, error);
    return null;
  }
}

/**
 * Evaluated during import, so it has to stay below the initialisation of log, which nativeView
 * uses when it fails.
 */
export const nativeBannerView: NativeAdView | null = nativeAdModule ? nativeView(BANNER_VIEW_NAME) : null;
export const nativeFeedView: NativeAdView | null = nativeAdModule ? nativeView(FEED_VIEW_NAME) : null;

export const adPlatform = { nativeAdModule, subscribeRewardVideoAdEvent, nativeBannerView, nativeFeedView } satisfies AdPlatform;
