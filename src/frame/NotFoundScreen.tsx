/*
 * Fallback page for an unmatched address, with one button that leads home. The palette colours
 * everything but the button's white label. A press on the button runs goHome, which asks the stack
 * whether an entry lies beneath and then either steps back to it or replaces this page with the
 * home route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

/** An address that no route matches (typed or linked in a browser): the way back home. */
export function NotFoundScreen() {
  const palette = usePalette();
  // Two routers on purpose: this one carries out the move, while the plain one below is only asked
  // canGoBack(). With the tab group beneath, replacing instead of going back would leave a second
  // home on the stack.
  const router = useSafeRouter();
  const stack = useRouter();
  // The tab group usually lies beneath (the stack's first entry): back to it, else home anew.
  const goHome = useCallback(() => (stack.canGoBack() ? router.back() : router.replace('/')), [stack, router]);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top', 'bottom']} testID="screen-not-found">
      <View style={styles.body}>
        <Ionicons name="compass-outline" size={56} color={palette.textSecondary} />
        <Text style={[styles.title, { color: palette.text }]}>页面不存在</Text>
        <Text style={[styles.hint, { color: palette.textSecondary }]}>您访问的页面不存在或已被移除</Text>
        <Pressable
          style={[styles.button, { backgroundColor: palette.primary }]}
          onPress={goHome}
          accessibilityRole="button"
          testID="not-found-home"
        >
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, fontSize: 20, fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 14 },
  button: { marginTop: 24, height: 44, paddingHorizontal: 32, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
