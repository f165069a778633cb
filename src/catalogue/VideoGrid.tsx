import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VodSummary } from '@/client/catalogue';

import { VideoCard } from './VideoCard';
import { chunkRows, GRID_SIDE_INSET, gridKeys } from './videoCardLayout';

export interface VideoGridRowProps {
  titles: readonly VodSummary[];
  /** The cards' keys, one per title. */
  cardKeys: readonly string[];
  /** Grid position of the row's first card. */
  first: number;
  itemsPerRow: number;
  containerWidth: number;
}

/** One row of a grid of cards, inside the grid's side insets. */
function VideoGridRowView({ titles, cardKeys, first, itemsPerRow, containerWidth }: VideoGridRowProps) {
  return (
    <View style={styles.row}>
      {titles.map((video, column) => (
        <VideoCard
          key={cardKeys[column]}
          video={video}
          index={first + column}
          itemsPerRow={itemsPerRow}
          containerWidth={containerWidth}
        />
      ))}
    </View>
  );
}

export const VideoGridRow = memo(VideoGridRowView);

export interface VideoGridProps {
  videos: readonly VodSummary[];
  itemsPerRow: number;
  containerWidth: number;
}

/** A short grid of cards that does not scroll by itself (the recommend tab's sections). */
function VideoGridView({ videos, itemsPerRow, containerWidth }: VideoGridProps) {
  const keys = useMemo(() => gridKeys(videos), [videos]);
  return (
    <View>
      {chunkRows(videos, itemsPerRow).map((row, rowIndex) => {
        const first = rowIndex * itemsPerRow;
        return (
          <VideoGridRow
            key={keys[first]}
            titles={row}
            cardKeys={keys.slice(first, first + row.length)}
            first={first}
            itemsPerRow={itemsPerRow}
            containerWidth={containerWidth}
          />
        );
      })}
    </View>
  );
}

export const VideoGrid = memo(VideoGridView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: GRID_SIDE_INSET },
});
