/*
 * Shows a web page in the native WebView, passing its load events on and reducing each navigation
 * state to whether the page can go back.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

/**
 * Addresses of other schemes do not match and are not opened inside the view.
 */
const ALLOWED_ORIGINS = ['http://*', 'https://*'];

export function PlatformWebView({ uri, testID, style, onLoadStart, onLoadEnd, onError, onCanGoBackChange, ref }: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  // The view is looked up at call time, so the handle needs no dependencies and does nothing while
  // no WebView is mounted.
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload(), goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ALLOWED_ORIGINS}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      scalesPageToFit
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      androidLayerType="hardware"
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onNavigationStateChange={(state) => onCanGoBackChange?.(state.canGoBack)}
    />
  );
}
