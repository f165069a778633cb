/*
 * Draws one cell of the favourites grid by turning the stored record into the summary the poster
 * card reads and laying a corner mark over the card. The corner holds one thing at a time: the
 * check box in edit mode, else the off-site badge, else the update badge. The cell keeps no state;
 * presses go back to the parent with the record, and a toggle with its id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VideoCard } from '@/catalogue/VideoCard';
import { gridCellOffset, videoCardWidth } from '@/catalogue/videoCardLayout';
import type { FavoriteRecord } from '@/data/favorites';
import { SelectionMark } from '@/frame/editMode';

import { OFF_SITE_AMBER, UPDATED_RED } from '../constants';
import { favoriteCardSummary, isOffSiteFavorite, showsUpdateMark } from './favoriteCells';

interface FavoriteCellProps {
  record: FavoriteRecord;
  index: number;
  itemsPerRow: number;
  containerWidth: number;
  editing: boolean;
  selected: boolean;
  /**
   * The callbacks receive the record, so the parent can hand the same functions to each cell and
   * memo can skip the cells whose props are unchanged.
   */
  onPress(record: FavoriteRecord): void;
  onLongPress(record: FavoriteRecord): void;
  onToggle(id: string): void;
}

function FavoriteCellView({ record, index, itemsPerRow, containerWidth, editing, selected, onPress, onLongPress, onToggle }: FavoriteCellProps) {
  // This hook has to stay above the early return below, since React needs the same hooks in each
  // render. It is keyed on the record's identity: a record changed in place would keep its old
  // summary.
  const video = useMemo(() => favoriteCardSummary(record), [record]);
  const offSite = isOffSiteFavorite(record);
  // Without a name the card draws nothing, and no badge may float over the empty cell.
  if (!video.vod_name) return <View testID={`favorite-cell-${record.id}`} />;
  // The outer box shifts the card by its column's offset and the inner one has the card's exact
  // width, so the corner is measured from the card's edge and not from the grid cell's.
  return (
    <View style={{ paddingLeft: gridCellOffset(index, itemsPerRow) }} testID={`favorite-cell-${record.id}`}>
      <View style={{ width: videoCardWidth(containerWidth, itemsPerRow) }}>
        <VideoCard
          video={video}
          index={index}
          itemsPerRow={itemsPerRow}
          containerWidth={containerWidth}
          disablePress={false}
          onPress={() => onPress(record)}
          onLongPress={() => onLongPress(record)}
        />
        <View style={styles.corner} pointerEvents="box-none">
          {editing ? (
            <SelectionMark selected={selected} onPress={() => onToggle(record.id)} testID={`favorite-check-${record.id}`} />
          ) : offSite ? (
            <View style={[styles.badge, { backgroundColor: OFF_SITE_AMBER }]} testID="favorite-badge-offsite">
              <Ionicons name="globe-outline" size={10} color="#FFFFFF" />
              <Text style={styles.badgeText}>站外</Text>
            </View>
          ) : showsUpdateMark(record) ? (
            <View style={[styles.badge, { backgroundColor: UPDATED_RED }]} testID="favorite-badge-updated">
              <Text style={styles.badgeText}>已更新</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One favourite: the poster card with its badge, or its check box in edit mode. */
export const FavoriteCell = memo(FavoriteCellView);

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 6, right: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 5, paddingVertical: 2, borderRadius: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
