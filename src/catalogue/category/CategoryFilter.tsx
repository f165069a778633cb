/*
 * Draws the filter header as horizontal rows of chips, one row per filter field. The component
 * keeps no selection of its own: the highlighted chip comes from the current filters passed in,
 * and a press reports a change that the owner must apply and hand back as new props. Colours
 * follow the theme mode read from the theme store.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, useThemeStore } from '@/frame/theme';

import type { CategoryFilters } from './categoryStore';
import { SORT_OPTIONS, type FilterConfig } from './filterOptions';

type FilterField = keyof CategoryFilters;

export interface CategoryFilterProps {
  filterConfig: FilterConfig;
  currentFilters: CategoryFilters;
  onFilterChange(change: Partial<CategoryFilters>): void;
}

const CHIP_TINT = { light: 'rgba(123, 104, 238, 0.15)', dark: 'rgba(255,255,255,0.15)' } as const;
const CHIP_GREY = { light: '#666', dark: '#999' } as const;
/**
 * Sets the order of the rows on screen. Sort is left out because its options already come as value
 * and label pairs, and it is drawn after these.
 */
const ROWS: readonly ('class' | 'area' | 'year')[] = ['class', 'area', 'year'];

interface ChipRowProps {
  field: FilterField;
  options: readonly { value: string; label: string }[];
  selected: string;
  onFilterChange(change: Partial<CategoryFilters>): void;
}

/**
 * A press passes on a patch with a single field, such as { area: '日本' }, so the other filters stay
 * out of it. Pressing the chip that is already active reports its value again.
 */
function ChipRow({ field, options, selected, onFilterChange }: ChipRowProps) {
  const mode = useThemeStore((state) => state.mode);
  const primary = Colors[mode].primary;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
      {options.map((option) => {
        const active = option.value === selected;
        return (
          <Pressable
            key={option.value || 'all'}
            testID={`filter-chip-${field}-${option.value || 'all'}`}
            aria-selected={active}
            onPress={() => onFilterChange({ [field]: option.value })}
            style={[styles.chip, active && { backgroundColor: CHIP_TINT[mode] }]}
          >
            <Text style={[styles.chipText, { color: active ? primary : CHIP_GREY[mode] }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The filter header of a category grid: genre, region and year rows when known, then the sort row. */
function CategoryFilterView({ filterConfig, currentFilters, onFilterChange }: CategoryFilterProps) {
  // A field without known values gets no row at all, while the sort row does not depend on the
  // config. The 全部 chip is put in front here, since the config lists just the real values.
  return (
    <View style={styles.container} testID="category-filter">
      {ROWS.filter((field) => filterConfig[field].length > 0).map((field) => (
        <ChipRow
          key={field}
          field={field}
          options={[{ value: '', label: '全部' }, ...filterConfig[field].map((value) => ({ value, label: value }))]}
          selected={currentFilters[field]}
          onFilterChange={onFilterChange}
        />
      ))}
      <ChipRow field="sort" options={SORT_OPTIONS} selected={currentFilters.sort} onFilterChange={onFilterChange} />
    </View>
  );
}

/**
 * The shallow comparison of memo pays off while the owner keeps the config, the filters and the
 * callback identical between draws. A changed filter must therefore arrive as a new object, or the
 * old chip stays lit.
 */
export const CategoryFilter = memo(CategoryFilterView);

const styles = StyleSheet.create({
  container: { paddingVertical: 6 },
  row: { flexGrow: 0 },
  rowContent: { paddingVertical: 4, alignItems: 'center' },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, marginRight: 6 },
  chipText: { fontSize: 14 },
});
