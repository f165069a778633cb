import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  clearAllHistory,
  clearInvalidLocalHistory,
  getAllHistoryWithValidation,
  removeHistoryItems,
  updateHistoryRemarks,
  type HistoryEntry,
} from '@/data/history';
import { ScreenHeader } from '@/frame/ScreenHeader';
import { EditToggle, useEditMode } from '@/frame/editMode';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette, useThemeStore } from '@/frame/theme';
import { createLogger } from '@/platform/log';

import { UpdateBanner } from '../components/UpdateBanner';
import { CLEANUP_BAND } from '../constants';
import { ListDeletionControls } from '../personalList/ListDeletionControls';
import { usePersonalList, type PersonalListSource } from '../personalList/usePersonalList';
import { HistoryEmptyArt } from './HistoryEmptyArt';
import { HistoryRow } from './HistoryRow';
import { countDeletedFiles, countUpdates, historyOpenTarget, historyRowKey } from './historyRows';

const log = createLogger('history');

const HISTORY_SOURCE: PersonalListSource<HistoryEntry> = {
  read: getAllHistoryWithValidation,
  readMarks: () => updateHistoryRemarks().then((result) => result.history as HistoryEntry[]),
};

/** Where the user left each title, online and downloaded, newest first. */
export function HistoryScreen() {
  const palette = usePalette();
  const mode = useThemeStore((state) => state.mode);
  const router = useSafeRouter();
  const list = usePersonalList(HISTORY_SOURCE);
  const edit = useEditMode<string>();
  const { rows, load } = list;

  const handlePress = useCallback(
    (entry: HistoryEntry) =>
      edit.pressItem(entry.id, () => {
        const target = historyOpenTarget(entry);
        if (target) router.push(target);
      }),
    [edit, router],
  );
  const handleLongPress = useCallback((entry: HistoryEntry) => edit.longPress(entry.id), [edit]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HistoryEntry>) => (
      <HistoryRow
        entry={item}
        editing={edit.isEditing}
        selected={edit.isSelected(item.id)}
        onPress={handlePress}
        onLongPress={handleLongPress}
      />
    ),
    [edit, handlePress, handleLongPress],
  );

  const cleanUp = useCallback(async () => {
    await clearInvalidLocalHistory();
    load().catch((error: unknown) => log.warn('could not reload the history after the clean-up', error));
  }, [load]);

  const updates = useMemo(() => countUpdates(rows), [rows]);
  const deletedFiles = useMemo(() => countDeletedFiles(rows), [rows]);

  const empty = list.loading ? (
    <View style={styles.empty}>
      <ActivityIndicator size="large" color={palette.primary} testID="history-loading" />
    </View>
  ) : (
    <View style={styles.empty} testID="history-empty">
      <HistoryEmptyArt />
      <Text style={[styles.emptyText, { color: palette.textSecondary }]}>空空如也</Text>
    </View>
  );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-history">
      <ScreenHeader
        title="观看历史"
        right={<EditToggle editing={edit.isEditing} visible={rows.length > 0} onPress={edit.toggleEditing} />}
      />
      {updates > 0 && !edit.isEditing ? <UpdateBanner count={updates} /> : null}
      {deletedFiles > 0 && !edit.isEditing ? (
        <Pressable onPress={cleanUp} style={[styles.cleanup, { backgroundColor: CLEANUP_BAND[mode] }]} testID="history-cleanup">
          <Ionicons name="warning-outline" size={16} color={palette.error} />
          <Text style={[styles.cleanupText, { color: palette.error }]}>{`${deletedFiles} 条本地记录的文件已被删除`}</Text>
          <Text style={[styles.cleanupAction, { color: palette.primary }]}>清理</Text>
        </Pressable>
      ) : null}
      <View style={styles.fill}>
        <FlashList
          data={rows}
          renderItem={renderItem}
          keyExtractor={historyRowKey}
          extraData={renderItem}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[palette.primary]} tintColor={palette.primary} />
          }
          testID="history-list"
        />
      </View>
      <ListDeletionControls
        edit={edit}
        clearAllText="清空所有历史"
        clearAllQuestion={`确定要清空所有 ${rows.length} 条观看记录吗？`}
        removeSelected={removeHistoryItems}
        clearAll={clearAllHistory}
        reload={load}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
  empty: { alignItems: 'center', paddingTop: 120, gap: 12 },
  emptyText: { fontSize: 15 },
  cleanup: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10 },
  cleanupText: { flex: 1, fontSize: 14 },
  cleanupAction: { fontSize: 14, fontWeight: '600' },
});
