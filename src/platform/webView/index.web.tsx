import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger } from '@/platform/log';

import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

const log = createLogger('web-view');

/**
 * The framed page may run its scripts and keep its own storage (the official site's pages
 * need both), and nothing more: no navigating the app's window, no pop-ups, no forms.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin';

/**
 * The browser's web view: an iframe (react-native-webview draws only an apology on web).
 * A cross-origin frame tells nothing but its loads, so: a new address or a reload mounts a
 * fresh frame (no history entry of its own); each later load of the same frame is a link
 * followed inside it, and going back is the page's history step, which the browser keeps
 * in the top window's history; a failed load is seen by a probe of the address, since a
 * frame fires "load" for its error page too.
 */
export function PlatformWebView({ uri, testID, style, onLoadStart, onLoadEnd, onError, onCanGoBackChange, ref }: PlatformWebViewProps) {
  const [reloads, setReloads] = useState(0);
  const depth = useRef(0);
  const firstLoad = useRef(true);
  const goingBack = useRef(false);
  const latest = useRef({ onLoadStart, onLoadEnd, onError, onCanGoBackChange });
  useLayoutEffect(() => {
    latest.current = { onLoadStart, onLoadEnd, onError, onCanGoBackChange };
  });

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setReloads((count) => count + 1),
      goBack: () => {
        if (depth.current === 0) return;
        goingBack.current = true;
        window.history.back();
      },
    }),
    [],
  );

  useEffect(() => {
    let current = true;
    depth.current = 0;
    firstLoad.current = true;
    goingBack.current = false;
    latest.current.onLoadStart?.();
    latest.current.onCanGoBackChange?.(false);
    fetch(uri, { mode: 'no-cors', cache: 'no-store' }).catch((error: unknown) => {
      // The frame itself says nothing of a failed load: the probe is what tells.
      log.info('the framed page could not be reached', error);
      if (current) latest.current.onError?.();
    });
    return () => {
      current = false;
    };
  }, [uri, reloads]);

  const handleLoad = () => {
    if (firstLoad.current) {
      firstLoad.current = false;
    } else if (goingBack.current) {
      goingBack.current = false;
      depth.current = Math.max(0, depth.current - 1);
    } else {
      depth.current += 1;
    }
    latest.current.onCanGoBackChange?.(depth.current > 0);
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        key={`${uri}#${reloads}`}
        src={uri}
        title="web-view"
        data-testid={testID ? `${testID}-frame` : undefined}
        onLoad={handleLoad}
        allow="autoplay; fullscreen"
        sandbox={WEB_VIEW_SANDBOX}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
