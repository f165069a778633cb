import { memo, type ReactNode, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DRAWER } from './drawerHelpers';
import { DRAWER_COLORS, parts } from './drawerParts';

export interface RowItem {
  key: string;
  title: string;
  subtitle?: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  mark?: ReactNode;
}

/** One row of three items; redrawn only when its items' keys or its selection change. */
const Row = memo(
  function Row({ items }: { items: RowItem[] }) {
    return (
      <View style={styles.row}>
        {items.map((item) => (
          <Pressable
            key={item.key}
            onPress={item.onPress}
            style={[parts.tile, styles.item, item.selected && parts.optionSelected]}
            accessibilityState={{ selected: item.selected }}
            testID={item.testID}
          >
            <Text style={[styles.title, item.selected && parts.selectedText]} numberOfLines={1}>
              {item.title}
            </Text>
            {item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
            {item.mark}
          </Pressable>
        ))}
      </View>
    );
  },
  (before, after) =>
    before.items.map((item) => `${item.key}:${item.selected}`).join('|') === after.items.map((item) => `${item.key}:${item.selected}`).join('|'),
);

const getItemLayout = (_data: ArrayLike<RowItem[]> | null | undefined, index: number) => ({
  length: DRAWER.rowLayoutHeight,
  offset: DRAWER.listPadding + DRAWER.rowLayoutHeight * index,
  index,
});

/** A recycled list of rows with a fixed row height, so hundreds of episodes cost only the visible rows. */
export function RowList({ rows, listRef, testID }: { rows: RowItem[][]; listRef: RefObject<FlatList<RowItem[]> | null>; testID: string }) {
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.map((item) => item.key).join('|')}
      renderItem={({ item }) => <Row items={item} />}
      getItemLayout={getItemLayout}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: DRAWER.listPadding },
  row: { height: DRAWER.rowHeight, marginBottom: DRAWER.rowGap, flexDirection: 'row', gap: DRAWER.itemGap },
  item: { flex: 1, paddingHorizontal: 6 },
  title: { color: DRAWER_COLORS.text, fontSize: 14 },
  subtitle: { marginTop: 2, color: DRAWER_COLORS.textSecondary, fontSize: 11 },
});

/** Scrolls to a row; a list that cannot scroll to an index is asked for offset 0; failures are ignored. */
export function scrollListToRow(list: FlatList<RowItem[]> | null, row: number, animated: boolean): void {
  if (!list) return;
  try {
    list.scrollToIndex({ index: row, animated, viewPosition: 0 });
  } catch {
    try {
      if (row === 0) list.scrollToOffset({ offset: 0, animated });
    } catch {
      // the list stays where it is
    }
  }
}
