import type { AdPlatform, NativeAdModule, RewardVideoAdEvent } from './types';

export * from './types';

/**
 * A browser has no ad module. The demo and the browser tests may build in a stand-in
 * (EXPO_PUBLIC_WEB_AD_DOUBLE=1); the bundler inlines the flag, so without it the stand-in's
 * code is not in the export at all.
 */
type WebDouble = typeof import('./webAdDouble');
const webDouble: WebDouble | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_WEB_AD_DOUBLE === '1' ? (require('./webAdDouble') as WebDouble) : null;

export const nativeAdModule: NativeAdModule | null = webDouble ? webDouble.webAdDouble : null;

export function subscribeRewardVideoAdEvent(listener: (event: RewardVideoAdEvent | null | undefined) => void): () => void {
  return webDouble ? webDouble.subscribeWebAdDoubleEvents(listener) : () => undefined;
}

export const nativeBannerView = null;
export const nativeFeedView = null;

export const adPlatform = { nativeAdModule, subscribeRewardVideoAdEvent, nativeBannerView, nativeFeedView } satisfies AdPlatform;
