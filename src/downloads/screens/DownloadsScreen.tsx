/*
 * Shows completed downloads grouped by title, with the queue entry as list header. One task list
 * feeds both the groups and the unfinished count, so the two agree with each other. A press goes
 * through edit mode first: it either selects the group or starts local playback of one of its
 * episodes. Deletion starts in the footer, turns the chosen groups into task ids and leaves the
 * removal to a helper that works through them.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/frame/ScreenHeader';
import { EditModeFooter, EditToggle, useEditMode, type DeletionKind } from '@/frame/editMode';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import { localPlayTarget } from '../localPlay/localPlayParams';
import { DownloadGroupCard, QueueEntryCard } from './DownloadGroupCard';
import {
  buildDownloadGroups,
  countUnfinished,
  deleteAllGroupsQuestion,
  deleteSelectedGroupsQuestion,
  lowestEpisode,
  tasksOfGroups,
  type DownloadGroup,
} from './downloadGroups';
import { EmptyList } from './ScreenParts';
import { deleteTasksInTurn, useDownloadTasks } from './useDownloadTasks';

/**
 * Video ids serve as list keys and as selection ids, so a selection still points at the same title
 * after the groups are rebuilt.
 */
const groupKey = (group: DownloadGroup) => group.videoId;

/** "我的下载": the completed downloads by title, the way to the queue, and offline playback. */
export function DownloadsScreen() {
  const palette = usePalette();
  const router = useSafeRouter();
  const tasks = useDownloadTasks();
  const groups = useMemo(() => buildDownloadGroups(tasks), [tasks]);
  // Counted from the full task list, because unfinished tasks have no card of their own on this
  // screen.
  const unfinished = useMemo(() => countUnfinished(tasks), [tasks]);
  const edit = useEditMode<string>();

  // Edit mode gets the first say, and the callback runs only if the press was not a selection.
  const openGroup = useCallback(
    (group: DownloadGroup) =>
      edit.pressItem(group.videoId, () => {
        // Playback starts with the episode the rule ranks lowest, whatever the order in the group.
        // If it finds none, the press does nothing.
        const first = lowestEpisode(group);
        if (first) router.push(localPlayTarget(first));
      }),
    [edit, router],
  );
  const longPressGroup = useCallback((group: DownloadGroup) => edit.longPress(group.videoId), [edit]);

  const confirm = useCallback(
    (kind: DeletionKind) => {
      // The groups as shown now: the list may change while the deletions run.
      const chosen = kind === 'all' ? groups.map(groupKey) : [...edit.selectedIds];
      // Must come after the selection has been copied, because finishing ends the mode that holds
      // it.
      edit.finish();
      // Groups are selected by video id but deleted by task id, so they are expanded first. The
      // full id list exists before the first deletion starts, and the promise is not awaited, so
      // the screen stays usable while the deletions run.
      void deleteTasksInTurn(tasksOfGroups(chosen, groups).map((task) => task.id));
    },
    [edit, groups],
  );

  // Depends on edit so that a selection change produces a new function; passed as extraData, it
  // tells the list to redraw rows although the groups array is unchanged.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DownloadGroup>) => (
      <DownloadGroupCard
        group={item}
        editing={edit.isEditing}
        selected={edit.isSelected(item.videoId)}
        onPress={openGroup}
        onLongPress={longPressGroup}
      />
    ),
    [edit, openGroup, longPressGroup],
  );

  // The edit toggle and the empty text follow the groups alone. With 0 groups and 2 unfinished
  // tasks the screen shows the empty text below a queue entry that counts 2.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-downloads">
      <ScreenHeader
        title="我的下载"
        right={<EditToggle editing={edit.isEditing} visible={groups.length > 0} onPress={edit.toggleEditing} />}
      />
      <View style={styles.fill}>
        <FlatList
          data={groups}
          keyExtractor={groupKey}
          renderItem={renderItem}
          extraData={renderItem}
          ListHeaderComponent={<QueueEntryCard unfinished={unfinished} onPress={() => router.push('/downloading')} />}
          ListEmptyComponent={<EmptyList icon="folder-open-outline" text="暂无已下载的视频" testID="downloads-empty" />}
          contentContainerStyle={styles.content}
          testID="downloads-list"
        />
      </View>
      <EditModeFooter
        editing={edit.isEditing}
        selectedCount={edit.selectedCount}
        clearAllText="删除全部缓存"
        confirmText="删除"
        clearAllQuestion={() => deleteAllGroupsQuestion(groups.length)}
        selectedQuestion={() => deleteSelectedGroupsQuestion(edit.selectedIds, groups)}
        onConfirm={confirm}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
});
