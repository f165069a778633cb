/*
 * Simple page that shows the given title above a fixed "coming soon" line, coloured by the theme
 * store's current mode. With withBack it also draws a header of its own, whose button steps back
 * through the safe router; the title then appears twice, once in the header and once in the
 * middle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSafeRouter } from '@/frame/navigation';
import { Colors, useThemeStore } from '@/frame/theme';

interface PlaceholderScreenProps {
  title: string;
  testID?: string;
  /** Stack screens draw their own header: a back button and the title. */
  withBack?: boolean;
}

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title, testID, withBack = false }: PlaceholderScreenProps) {
  // The selector picks out only the mode, so other changes in the theme store do not render this
  // screen again.
  const palette = Colors[useThemeStore((state) => state.mode)];
  const router = useSafeRouter();
  // Only the top edge is inset here, so the content may reach under the bottom system area.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID={testID}>
      {withBack ? (
        <View style={styles.header}>
          <Pressable onPress={router.back} accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} testID="placeholder-back">
            <Ionicons name="chevron-back" size={26} color={palette.text} />
          </Pressable>
          <Text style={[styles.headerTitle, { color: palette.text }]}>{title}</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
        <Text style={[styles.hint, { color: palette.textSecondary }]}>即将上线</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  headerTitle: { fontSize: 17, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 14 },
});
