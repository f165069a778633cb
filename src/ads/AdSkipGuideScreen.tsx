/*
 * Shows one web page below a header with a back chevron and a reload button, and covers it with a
 * spinner or a failure panel when needed. The web view's callbacks write three pieces of state,
 * and drawing reads them to choose the overlay. Commands go the other way, through a ref to the
 * web view. The web view stays mounted under either overlay, so a retry reloads the same instance.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getAppSettings } from '@/config/settings';
import { useSafeRouter } from '@/frame/navigation';
import { Colors, useThemeStore } from '@/frame/theme';
import { PlatformWebView, type PlatformWebViewHandle } from '@/platform/webView';

import { adSkipGuideUrl } from './adSkipGuide';

/** The official site's page on getting through the ad tasks quickly, in the theme in effect. */
export function AdSkipGuideScreen() {
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  const router = useSafeRouter();
  // Null until the web view has mounted, hence the optional calls in the handlers.
  const web = useRef<PlatformWebViewHandle>(null);
  // Starts true, so the spinner is there on the first draw, before the web view has reported a
  // load start.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  // Built on every draw: a change of theme loads the page again in the new one.
  const uri = adSkipGuideUrl(getAppSettings().officialSiteUrl, mode);

  // Steps back inside the page while the web view reports history, and leaves the screen
  // otherwise. Before the first report canGoBack is false, so a press leaves.
  const handleBack = () => {
    if (canGoBack) web.current?.goBack();
    else router.back();
  };
  // Serves both the header button and the retry button. The flags are reset here, without waiting
  // for onLoadStart, so the failure panel gives way to the spinner on the press itself.
  const handleReload = () => {
    setError(false);
    setLoading(true);
    web.current?.reload();
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-ad-skip-guide">
      <View style={[styles.header, { borderBottomColor: palette.border }]}>
        <Pressable onPress={handleBack} accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} testID="ad-skip-guide-back">
          <Ionicons name="chevron-back" size={26} color={palette.text} />
        </Pressable>
        <Text style={[styles.title, { color: palette.text }]}>跳过广告教程</Text>
        <Pressable onPress={handleReload} accessibilityRole="button" accessibilityLabel="刷新" hitSlop={12} testID="ad-skip-guide-reload">
          <Ionicons name="refresh" size={22} color={palette.text} />
        </Pressable>
      </View>
      <View style={styles.fill}>
        <PlatformWebView
          ref={web}
          uri={uri}
          testID="ad-skip-guide-web"
          onLoadStart={() => {
            setLoading(true);
            setError(false);
          }}
          onLoadEnd={() => setLoading(false)}
          onError={() => {
            // onLoadEnd touches only the loading flag, so a load end that follows a failure leaves
            // the panel up until the next load start or reload.
            setLoading(false);
            setError(true);
          }}
          onCanGoBackChange={setCanGoBack}
        />
        {loading && !error ? (
          <View style={[styles.overlay, { backgroundColor: palette.background }]} testID="ad-skip-guide-loading">
            <ActivityIndicator size="large" color={palette.primary} />
            <Text style={[styles.hint, { color: palette.textSecondary }]}>加载中...</Text>
          </View>
        ) : null}
        {error ? (
          <View style={[styles.overlay, { backgroundColor: palette.background }]} testID="ad-skip-guide-error">
            <Ionicons name="cloud-offline-outline" size={48} color={palette.textSecondary} />
            <Text style={[styles.hint, { color: palette.textSecondary }]}>加载失败，请检查网络连接</Text>
            <Pressable
              onPress={handleReload}
              accessibilityRole="button"
              style={[styles.retry, { backgroundColor: palette.primary }]}
              testID="ad-skip-guide-retry"
            >
              <Text style={styles.retryText}>重试</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The overlay fills only the area below the header, so back and reload stay within reach while it
 * is shown.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 17, fontWeight: '600' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: 12, fontSize: 14 },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18 },
  retryText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
