/*
 * Holds two small stateless views shared by the download screens and cards: a centred notice for
 * an empty list and a fixed-size cover box.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CoverImage, useCover } from '@/catalogue/CoverImage';
import { usePalette } from '@/frame/theme';

/** The icon and text of a list without entries. */
export function EmptyList({ icon, text, testID }: { icon: ComponentProps<typeof Ionicons>['name']; text: string; testID: string }) {
  const palette = usePalette();
  return (
    <View style={styles.empty} testID={testID}>
      <Ionicons name={icon} size={64} color={palette.textSecondary} />
      <Text style={[styles.emptyText, { color: palette.textSecondary }]}>{text}</Text>
    </View>
  );
}

/** A task's or title's cover in a box of the given size, through the cover rules. */
export function TaskCover({ id, cover, width, height }: { id: string; cover: string | undefined; width: number; height: number }) {
  const palette = usePalette();
  // The hook runs even without a cover, since hooks must be called in the same order on every
  // render; an empty string stands in for the address.
  const state = useCover(id, cover ?? '');
  // The box keeps its size and background when there is no cover, so the text beside it stays
  // aligned from row to row. Without a cover not even the placeholder text is drawn.
  return (
    <View style={[styles.cover, { width, height, backgroundColor: palette.searchBg }]}>
      {cover ? <CoverImage cover={state} placeholderText="暂无封面" iconSize={22} fontSize={10} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 96, gap: 12 },
  emptyText: { fontSize: 15 },
  cover: { borderRadius: 6, overflow: 'hidden' },
});
