/**
 * The web view for jest: draws a plain view and lets a test play the page's events
 * (`webViewEvents().loadEnd()` ...) and read what the screen asked of it.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from '@/platform/webView/types';

export type { PlatformWebViewHandle, PlatformWebViewProps } from '@/platform/webView/types';

let props: PlatformWebViewProps | null = null;
let reloads = 0;
let backs = 0;

export function PlatformWebView(given: PlatformWebViewProps) {
  props = given;
  useImperativeHandle(
    given.ref,
    () => ({
      reload: () => {
        reloads += 1;
      },
      goBack: () => {
        backs += 1;
      },
    }),
    [],
  );
  return <View testID={given.testID} />;
}

/** The page's events, as the shown web view would send them. */
export function webViewEvents() {
  return {
    loadStart: () => props?.onLoadStart?.(),
    loadEnd: () => props?.onLoadEnd?.(),
    error: () => props?.onError?.(),
    canGoBack: (value: boolean) => props?.onCanGoBackChange?.(value),
  };
}

export function webViewState(): { uri: string | null; reloads: number; backs: number } {
  return { uri: props?.uri ?? null, reloads, backs };
}

export function resetWebView(): void {
  props = null;
  reloads = 0;
  backs = 0;
}
