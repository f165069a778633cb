/*
 * Shows the favourites as a poster grid with pull-to-refresh, an update banner and an edit mode
 * for deleting. The personal list hook supplies the rows from the source defined here, and the
 * edit mode hook holds the selected ids. Both meet in the cell renderer, which passes each record
 * with its selection state and handlers. The deletion controls work on the same edit state and get
 * the list's load function, so the grid can be read again after a removal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGridColumns } from '@/catalogue/useGridColumns';
import { GRID_SIDE_INSET } from '@/catalogue/videoCardLayout';
import { checkFavoriteUpdates, clearAllFavorites, getAllFavorites, removeFavorites, type FavoriteRecord } from '@/data/favorites';
import { ScreenHeader } from '@/frame/ScreenHeader';
import { EditToggle, useEditMode } from '@/frame/editMode';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import { UpdateBanner } from '../components/UpdateBanner';
import { ListDeletionControls } from '../personalList/ListDeletionControls';
import { usePersonalList, type PersonalListSource } from '../personalList/usePersonalList';
import { FavoriteCell } from './FavoriteCell';
import { countUpdates, favoritePlayRoute } from './favoriteCells';

/**
 * Kept outside the component so that the hook gets the same object in each render.
 */
const FAVORITES_SOURCE: PersonalListSource<FavoriteRecord> = {
  read: getAllFavorites,
  // With no rows there is nothing to check, so null is given and no update check starts. Otherwise
  // only the favorites of the check's result are passed on.
  readMarks: (rows) => (rows.length > 0 ? checkFavoriteUpdates().then((result) => result.favorites) : null),
};

/**
 * The same id serves as the list key and as the entry in the edit selection.
 */
const keyOf = (record: FavoriteRecord) => record.id;

/** The titles the user follows, newest first, with their update marks. */
export function FavoritesScreen() {
  const palette = usePalette();
  const router = useSafeRouter();
  const { itemsPerRow, containerWidth } = useGridColumns();
  const list = usePersonalList(FAVORITES_SOURCE);
  const edit = useEditMode<string>();
  const { rows, load } = list;

  // pressItem gets both the id and a way to open the player; the route is not built until that
  // function runs.
  const handleCardPress = useCallback(
    (record: FavoriteRecord) => edit.pressItem(record.id, () => router.push(favoritePlayRoute(record))),
    [edit, router],
  );
  const handleLongPress = useCallback((record: FavoriteRecord) => edit.longPress(record.id), [edit]);

  // This function changes its identity with the column count, the width or the edit state. It is
  // also given to the list as extraData, which makes the visible cells redraw on a selection
  // change although the rows are the same.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FavoriteRecord>) => (
      <FavoriteCell
        record={item}
        index={index}
        itemsPerRow={itemsPerRow}
        containerWidth={containerWidth}
        editing={edit.isEditing}
        selected={edit.isSelected(item.id)}
        onPress={handleCardPress}
        onLongPress={handleLongPress}
        onToggle={edit.toggleSelection}
      />
    ),
    [itemsPerRow, containerWidth, edit, handleCardPress, handleLongPress],
  );

  const updates = useMemo(() => countUpdates(rows), [rows]);
  const empty = (
    <View style={styles.empty} testID="favorites-empty">
      <Ionicons name="heart-outline" size={72} color={palette.textSecondary} />
      <Text style={[styles.emptyTitle, { color: palette.text }]}>还没有收藏任何影片</Text>
      <Text style={[styles.emptyHint, { color: palette.textSecondary }]}>快去收藏喜欢的影片吧~</Text>
    </View>
  );

  // The column count is the list's key, so going from 3 to 4 columns, for example, mounts a new
  // list instead of relaying the old one. The edit toggle needs at least one row, and the banner
  // gives way while editing. The question in the deletion controls quotes the number of rows
  // currently loaded, not the number selected.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-favorites">
      <ScreenHeader
        title="我的收藏"
        divided
        right={<EditToggle editing={edit.isEditing} visible={rows.length > 0} onPress={edit.toggleEditing} />}
      />
      {updates > 0 && !edit.isEditing ? <UpdateBanner count={updates} /> : null}
      <View style={styles.fill}>
        <FlashList
          key={itemsPerRow}
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          numColumns={itemsPerRow}
          extraData={renderItem}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[palette.primary]} tintColor={palette.primary} />
          }
          testID="favorites-grid"
        />
      </View>
      <ListDeletionControls
        edit={edit}
        clearAllText="清空所有收藏"
        clearAllQuestion={`确定要清空所有 ${rows.length} 条收藏吗？`}
        removeSelected={removeFavorites}
        clearAll={clearAllFavorites}
        reload={load}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: GRID_SIDE_INSET, paddingTop: 12, paddingBottom: 24 },
  empty: { alignItems: 'center', paddingTop: 120, gap: 10 },
  emptyTitle: { fontSize: 16, fontWeight: '500', marginTop: 8 },
  emptyHint: { fontSize: 13 },
});
