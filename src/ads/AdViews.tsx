import type { ComponentType, Ref } from 'react';

import { nativeBannerView, nativeFeedView, type NativeAdView, type NativeAdViewProps } from '@/platform/ads';

import { rememberedCredentials } from './adBridge';

export interface AdViewProps {
  /** The view's events: the native payload when there is one, else the event itself. */
  onEvent?: (event: unknown) => void;
  /** Default to the credentials last given to `initAds`. */
  appId?: string;
  appKey?: string;
  provider?: string;
  requestId?: string;
  /** Reaches the native view. */
  ref?: Ref<unknown>;
  /** Passed on to the native view. */
  [prop: string]: unknown;
}

function adView(View: NativeAdView | null, displayName: string) {
  function AdView({ onEvent, appId, appKey, ref, ...rest }: AdViewProps) {
    // Without the native module there is nothing to draw.
    if (!View) return null;
    const remembered = rememberedCredentials();
    const Native = View as ComponentType<NativeAdViewProps & { ref?: Ref<unknown> }>;
    const handleEvent = (event: unknown) => {
      const payload = (event as { nativeEvent?: unknown } | null)?.nativeEvent;
      (onEvent as ((event: unknown) => void) | undefined)?.(payload ?? event);
    };
    return (
      <Native
        {...rest}
        ref={ref as Ref<unknown> | undefined}
        appId={(appId as string | undefined) ?? remembered.appId}
        appKey={(appKey as string | undefined) ?? remembered.appKey}
        onAdEvent={handleEvent}
      />
    );
  }
  AdView.displayName = displayName;
  return AdView;
}

/** The native module's banner view; renders nothing in a build without it. */
export const GroMoreBanner = adView(nativeBannerView, 'GroMoreBanner');
/** The native module's feed view; renders nothing in a build without it. */
export const GroMoreFeed = adView(nativeFeedView, 'GroMoreFeed');
