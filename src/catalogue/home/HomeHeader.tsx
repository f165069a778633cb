/*
 * Draws the bar above the home tabs, whose two buttons open the search and history screens through
 * the safe router. It takes no props and holds no state; its colours follow the theme store's
 * mode.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeRouter } from '@/frame/navigation';
import { Colors, useThemeStore } from '@/frame/theme';

/** The search pill and the history button above the home top tabs. */
export function HomeHeader() {
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  const router = useSafeRouter();
  // The light bar is transparent so that the gradient HomeScreen draws behind it shows through;
  // the dark bar covers it with a solid colour.
  return (
    <View style={[styles.row, { backgroundColor: mode === 'dark' ? '#1E1E1E' : 'transparent' }]}>
      <Pressable
        style={[styles.pill, { backgroundColor: palette.searchBg }]}
        onPress={() => router.push('/search')}
        testID="home-search"
        accessibilityLabel="搜索"
      >
        <Ionicons name="search" size={16} color={palette.textSecondary} />
        <Text style={[styles.placeholder, { color: palette.textSecondary }]} numberOfLines={1}>
          搜索影片名 演员
        </Text>
      </Pressable>
      <Pressable onPress={() => router.push('/history')} hitSlop={8} style={styles.history} testID="home-history" accessibilityLabel="观看历史">
        <Ionicons name="time-outline" size={24} color={palette.text} />
      </Pressable>
    </View>
  );
}

/**
 * The pill's radius is half its height (18 of 36), which gives round ends. Its flex takes the
 * width the history button leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 36, borderRadius: 18, paddingHorizontal: 14 },
  placeholder: { marginLeft: 6, fontSize: 14 },
  history: { marginLeft: 12 },
});
