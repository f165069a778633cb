import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VodSummary } from '@/client/catalogue';

import { VideoCard } from './VideoCard';
import { chunkRows, GRID_SIDE_INSET } from './videoCardLayout';

export interface VideoGridProps {
  videos: readonly VodSummary[];
  itemsPerRow: number;
  containerWidth: number;
}

/** A short grid of cards that does not scroll by itself (the recommend tab's sections). */
function VideoGridView({ videos, itemsPerRow, containerWidth }: VideoGridProps) {
  return (
    <View style={styles.grid}>
      {chunkRows(videos, itemsPerRow).map((row, rowIndex) => (
        <View key={String(row[0].vod_id)} style={styles.row}>
          {row.map((video, column) => (
            <VideoCard
              key={String(video.vod_id)}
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
