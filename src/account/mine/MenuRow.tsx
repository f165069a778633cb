import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/frame/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface MenuRowProps {
  icon: IconName;
  title: string;
  onPress: () => void;
  /** Text at the right, one line, cut with an ellipsis. */
  value?: string;
  /** Disabled, with a spinner in place of the chevron. */
  loading?: boolean;
  /** Where the chevron points. */
  chevron?: 'right' | 'down';
  /** A hairline above the row. */
  divided?: boolean;
  testID?: string;
}

/** One row of a card: icon, title, an optional value and a chevron. */
export function MenuRow({ icon, title, onPress, value, loading = false, chevron = 'right', divided = false, testID }: MenuRowProps) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      style={[styles.row, divided && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border }]}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={palette.primary} />
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      <View style={styles.end}>
        {value !== undefined ? (
          <Text style={[styles.value, { color: palette.textSecondary }]} numberOfLines={1} ellipsizeMode="tail" testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
        ) : null}
        {loading ? (
          <ActivityIndicator size="small" color={palette.textSecondary} testID={testID ? `${testID}-spinner` : undefined} />
        ) : (
          <Ionicons name={chevron === 'down' ? 'chevron-down' : 'chevron-forward'} size={18} color={palette.textSecondary} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 16, gap: 12 },
  title: { flex: 1, fontSize: 15 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { maxWidth: 180, fontSize: 14 },
});
