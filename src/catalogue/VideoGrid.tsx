import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VodSummary } from '@/client/catalogue';

import { VideoCard } from './VideoCard';
import { chunkRows, GRID_SIDE_INSET, gridKeys } from './videoCardLayout';

export interface VideoGridProps {
  videos: readonly VodSummary[];
  itemsPerRow: number;
  containerWidth: number;
}

/** A short grid of cards that does not scroll by itself (the recommend tab's sections). */
function VideoGridView({ videos, itemsPerRow, containerWidth }: VideoGridProps) {
  const keys = useMemo(() => gridKeys(videos), [videos]);
  return (
    <View style={styles.grid}>
      {chunkRows(videos, itemsPerRow).map((row, rowIndex) => (
        <View key={keys[rowIndex * itemsPerRow]} style={styles.row}>
          {row.map((video, column) => (
            <VideoCard
              key={keys[rowIndex * itemsPerRow + column]}
              video={video}
              index={rowIndex * itemsPerRow + column}
              itemsPerRow={itemsPerRow}
              containerWidth={containerWidth}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export const VideoGrid = memo(VideoGridView);

const styles = StyleSheet.create({
  grid: { paddingHorizontal: GRID_SIDE_INSET },
  row: { flexDirection: 'row' },
});
