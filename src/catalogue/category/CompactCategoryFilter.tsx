/*
 * Condenses the current filters into a single pressable line, with the parts separated by dots and
 * an arrow at the end. It changes no filter itself: a press is handed to the owner, and the
 * category screen answers by scrolling back to the full header.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, useThemeStore } from '@/frame/theme';

import type { CategoryFilters } from './categoryStore';
import { sortLabelOf } from './filterOptions';

export interface CompactCategoryFilterProps {
  currentFilters: CategoryFilters;
  onPress(): void;
}

/** The one-line summary of the current filter that stands in for the header once it has scrolled away. */
export function compactFilterParts(filters: CategoryFilters): string[] {
  // An unset field reads 全部, so a category with no choices made and the default sort gives 全部 · 全部
  // · 全部 · 人气.
  return [filters.class || '全部', filters.area || '全部', filters.year || '全部', sortLabelOf(filters.sort)];
}

export function CompactCategoryFilter({ currentFilters, onPress }: CompactCategoryFilterProps) {
  const palette = Colors[useThemeStore((state) => state.mode)];
  // Several parts can have the same text, so they are keyed by position, which is fixed for each
  // field.
  const parts = compactFilterParts(currentFilters);
  return (
    <Pressable
      onPress={onPress}
      testID="compact-category-filter"
      style={[styles.line, { backgroundColor: palette.surface, borderBottomColor: palette.border }]}
    >
      <Text numberOfLines={1} style={styles.text}>
        {parts.map((part, index) => (
          <Text key={index}>
            {index > 0 ? <Text style={{ color: palette.textSecondary }}> · </Text> : null}
            <Text style={{ color: palette.primary }}>{part}</Text>
          </Text>
        ))}
      </Text>
      <Ionicons name="arrow-up-circle-outline" size={18} color={palette.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 14 },
});
