/*
 * Lays out the playback lines as wrapping cards in a scroll view and marks the one in use. It
 * keeps no selection of its own: a press goes to the caller, and the mark moves when currentKey
 * changes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Palette, ThemeMode } from '@/frame/theme';

import { EPISODE_ITEM_SPACING, GRID_SIDE_PADDING } from '../constants';
import { LineCard } from '../LineCard';
import type { PlayScreenSource } from '../types';

interface SourcesPanelBodyProps {
  sources: readonly PlayScreenSource[];
  /**
   * Compared with each line's source, which is also the React key, so sources must be distinct
   * within the list.
   */
  currentKey: string;
  palette: Palette;
  mode: ThemeMode;
  cardWidth: number;
  onSourcePress: (line: PlayScreenSource) => void;
}

/** "选择播放源": every line as a wrapping grid (never the loading placeholder). */
export function SourcesPanelBody({ sources, currentKey, palette, mode, cardWidth, onSourcePress }: SourcesPanelBodyProps) {
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} overScrollMode="never">
      <View style={styles.grid}>
        {sources.map((line) => (
          <LineCard
            key={line.source}
            line={line}
            current={line.source === currentKey}
            palette={palette}
            mode={mode}
            width={cardWidth}
            radius={6}
            onPress={onSourcePress}
            testID={`panel-source-card-${line.source}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The row wraps by width, so cardWidth has to allow for the side padding and the gaps to get the
 * intended number of columns.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_SIDE_PADDING, paddingTop: 20, paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: EPISODE_ITEM_SPACING },
});
