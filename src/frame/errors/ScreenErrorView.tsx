import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';
import { createLogger } from '@/platform/log';

const log = createLogger('screen');

export interface ScreenErrorViewProps {
  error: Error;
  /** Draws the failed part again. */
  retry: () => void | Promise<void>;
  /**
   * Where the view stands: a whole screen of the stack (with the way back when there is one),
   * the app's root (nothing to go back to), or a part inside a screen (no insets of its own).
   */
  place: 'screen' | 'root' | 'part';
}

/** In place of something that failed while drawing: a short message, "重试" and, on a screen, the way back. */
export function ScreenErrorView({ error, retry, place }: ScreenErrorViewProps) {
  const palette = usePalette();
  useEffect(() => {
    // Development builds say why; the user sees only the short message.
    if (__DEV__) log.error(`drawing failed (${place})`, error);
  }, [error, place]);

  const body = (
    <View style={styles.body}>
      <Ionicons name="alert-circle-outline" size={56} color={palette.textSecondary} />
      <Text style={[styles.title, { color: palette.text }]}>页面出错了</Text>
      <Text style={[styles.hint, { color: palette.textSecondary }]}>内容暂时无法显示，请重试</Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, { backgroundColor: palette.primary }]}
          onPress={() => void retry()}
          accessibilityRole="button"
          testID="screen-error-retry"
        >
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
        {place === 'screen' ? <BackButton /> : null}
      </View>
    </View>
  );
  if (place === 'part') {
    return (
      <View style={styles.fill} testID="screen-error">
        {body}
      </View>
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top', 'bottom']} testID="screen-error">
      {body}
    </SafeAreaView>
  );
}

/** Back down the stack, else home; none on the home tab itself, which has the tab bar. */
function BackButton() {
  const palette = usePalette();
  const router = useSafeRouter();
  const stack = useRouter();
  const pathname = usePathname();
  // Asked at the press: while a screen first draws, the stack may not know yet what lies beneath.
  const goBack = useCallback(() => (stack.canGoBack() ? router.back() : router.replace('/')), [stack, router]);
  if (pathname === '/') return null;
  return (
    <Pressable
      style={[styles.button, styles.secondary, { borderColor: palette.primary }]}
      onPress={goBack}
      accessibilityRole="button"
      testID="screen-error-back"
    >
      <Text style={[styles.buttonText, { color: palette.primary }]}>返回</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 14 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { height: 40, minWidth: 96, paddingHorizontal: 24, marginHorizontal: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  secondary: { backgroundColor: 'transparent', borderWidth: 1 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
});
