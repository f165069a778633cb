/*
 * Draws the horizontal row of line cards and scrolls it to the current line. The cards come from
 * `displayedSources`, while the current line's position is looked up in `sources`. A press only
 * goes to the parent; when a new `currentSource` comes back as a prop, the card is marked and the
 * effect scrolls to it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette, ThemeMode } from '@/frame/theme';

import { EPISODE_ITEM_SPACING, EPISODE_ITEM_WIDTH, ROW_ITEM_STEP, SOURCE_CENTRE_DELAY_MS } from './constants';
import { LineCard } from './LineCard';
import { rowListProps } from './rowList';
import type { PlayScreenSource } from './types';

interface SourcesSectionProps {
  /** The lines and, while off-site lines load, the placeholder. */
  displayedSources: readonly PlayScreenSource[];
  /**
   * An index found here is used on the row drawn from `displayedSources`, so the two lists must
   * agree in order up to the current line. A placeholder may follow the lines but not come before
   * them.
   */
  sources: readonly PlayScreenSource[];
  currentSource: PlayScreenSource | null;
  palette: Palette;
  mode: ThemeMode;
  onSourcePress: (line: PlayScreenSource) => void;
  onExpand: () => void;
}

/** "播放源": the row of lines, centred on the current one. */
export function SourcesSection({ displayedSources, sources, currentSource, palette, mode, onSourcePress, onExpand }: SourcesSectionProps) {
  const row = useRef<FlatList<PlayScreenSource>>(null);
  const currentKey = currentSource?.source ?? '';

  useEffect(() => {
    // Without a current line or a list there is nothing to centre, and no timer is set.
    if (currentKey === '' || sources.length === 0) return undefined;
    const index = sources.findIndex((line) => line.source === currentKey);
    // The current line may be absent from the list; -1 is no position to scroll to.
    if (index < 0) return undefined;
    // A new line, a new list or an unmount within the delay clears the timer, so only the latest
    // target is scrolled to.
    const timer = setTimeout(() => {
      try {
        // `viewPosition: 0.5` asks for the card in the middle of the row. There are two fallbacks:
        // an exception lands in the catch, and a failure the list itself reports goes to
        // `onScrollToIndexFailed`. The latter stops at the last measured card: for index 12 with 7
        // as the highest measured it scrolls 7 steps. Neither fallback centres the card.
        row.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      } catch {
        // The row has not measured that card yet: the estimated offset does as well.
        row.current?.scrollToOffset({ offset: index * ROW_ITEM_STEP, animated: true });
      }
    }, SOURCE_CENTRE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [currentKey, sources]);

  // The `source` key identifies a card in the list and marks the current one, so it must be unique
  // among the lines and the placeholder. Comparing keys rather than objects keeps the mark when
  // the lines are replaced by equal copies.
  return (
    <View style={styles.section} testID="play-sources-section">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: palette.text }]}>播放源</Text>
        <Pressable onPress={onExpand} hitSlop={10} style={styles.expand} testID="play-sources-expand" accessibilityRole="button">
          <Text style={[styles.expandText, { color: palette.textSecondary }]}>展开</Text>
          <Ionicons name="chevron-forward" size={14} color={palette.textSecondary} />
        </Pressable>
      </View>
      <FlatList
        ref={row}
        {...rowListProps<PlayScreenSource>()}
        data={displayedSources}
        keyExtractor={(line) => line.source}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        removeClippedSubviews={false}
        contentContainerStyle={styles.rowContent}
        onScrollToIndexFailed={({ index, highestMeasuredFrameIndex }) =>
          row.current?.scrollToOffset({ offset: Math.min(index, highestMeasuredFrameIndex) * ROW_ITEM_STEP, animated: true })
        }
        renderItem={({ item }) => (
          <View style={styles.item}>
            <LineCard
              line={item}
              current={item.source === currentKey}
              palette={palette}
              mode={mode}
              width={EPISODE_ITEM_WIDTH}
              radius={8}
              onPress={onSourcePress}
              testID={`source-card-${item.source}`}
            />
          </View>
        )}
        testID="play-sources-row"
      />
    </View>
  );
}

/**
 * The row's vertical padding of 8 matches the 8 points by which a card's badge sticks out at the
 * top.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  heading: { fontSize: 15, fontWeight: '600' },
  expand: { flexDirection: 'row', alignItems: 'center' },
  expandText: { fontSize: 13 },
  // Every item is one step long (card and gap), so the last card's gap and this make 16.
  rowContent: { paddingVertical: 8, paddingRight: 16 - EPISODE_ITEM_SPACING },
  item: { width: ROW_ITEM_STEP, paddingRight: EPISODE_ITEM_SPACING },
});
