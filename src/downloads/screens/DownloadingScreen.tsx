/*
 * Connects the download manager to a list of task cards. The task hook supplies the tasks, a pure
 * rule filters them, and the edit mode hook decides whether a press selects a card or acts on its
 * download. Actions go straight to the manager, and their results come back through the task hook
 * rather than through local state. Deletion passes through the footer, which puts the question and
 * then calls confirm.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/frame/ScreenHeader';
import { EditModeFooter, EditToggle, useEditMode, type DeletionKind } from '@/frame/editMode';
import { usePalette } from '@/frame/theme';

import { getDownloadManager } from '../downloadManager';
import type { DownloadTask } from '../types';
import { acceptRetry, deleteAllTasksQuestion, deleteSelectedTasksQuestion, tapAction, unfinishedTasks, type RetryGuard } from './downloadingRules';
import { DownloadTaskCard } from './DownloadTaskCard';
import { EmptyList } from './ScreenParts';
import { useDownloadTasks } from './useDownloadTasks';

/**
 * Absorbs a rejected manager call, which would otherwise become an unhandled promise rejection.
 * The screen itself shows nothing for such a failure.
 */
const ignore = () => undefined;
const taskKey = (task: DownloadTask) => task.id;

/** "正在下载": every unfinished download, to pause, resume, retry and delete. */
export function DownloadingScreen() {
  const palette = usePalette();
  // With afterReady the list is read once more when the manager has finished its restore, so tasks
  // restored without a notification still appear.
  const tasks = useDownloadTasks({ afterReady: true });
  const listed = useMemo(() => unfinishedTasks(tasks), [tasks]);
  const edit = useEditMode<string>();
  // Kept in a ref because the map must survive renders and changing it need not cause one.
  const retryGuard = useRef<RetryGuard>(new Map());

  // Shared by the retry button and by a tap on a failed card, so both count against the same
  // per-task guard. A call that the guard refuses is dropped without any feedback.
  const retry = useCallback((task: DownloadTask) => {
    if (acceptRetry(retryGuard.current, task.id, Date.now())) getDownloadManager().resumeDownload(task.id).catch(ignore);
  }, []);

  const press = useCallback(
    (task: DownloadTask) =>
      edit.pressItem(task.id, () => {
        // Runs only when edit mode does not take the press for selection. A status for which the
        // rule returns none of these three actions leaves the tap without effect.
        const action = tapAction(task.status);
        if (action === 'retry') retry(task);
        else if (action === 'pause') getDownloadManager().pauseDownload(task.id).catch(ignore);
        else if (action === 'resume') getDownloadManager().resumeDownload(task.id).catch(ignore);
      }),
    [edit, retry],
  );
  const longPress = useCallback((task: DownloadTask) => edit.longPress(task.id), [edit]);

  const confirm = useCallback(
    (kind: DeletionKind) => {
      // The ids are copied before edit.finish() ends edit mode, since the selection belongs to
      // that mode. A selection is passed on as it stands, so it may include a task that has
      // completed meanwhile, whereas "all" covers just the listed tasks.
      const doomed = kind === 'all' ? listed.map(taskKey) : [...edit.selectedIds];
      edit.finish();
      if (doomed.length > 0) getDownloadManager().deleteTasksBatch(doomed).catch(ignore);
    },
    [edit, listed],
  );

  // A change in edit yields a new function, and the list also receives it as extraData. This makes
  // the FlatList redraw its rows when only the selection has changed and data is still the same
  // array.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DownloadTask>) => (
      <DownloadTaskCard
        task={item}
        editing={edit.isEditing}
        selected={edit.isSelected(item.id)}
        onPress={press}
        onLongPress={longPress}
        onRetry={retry}
      />
    ),
    [edit, press, longPress, retry],
  );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-downloading">
      <ScreenHeader
        title="正在下载"
        right={<EditToggle editing={edit.isEditing} visible={listed.length > 0} onPress={edit.toggleEditing} />}
      />
      <View style={styles.fill}>
        <FlatList
          data={listed}
          keyExtractor={taskKey}
          renderItem={renderItem}
          extraData={renderItem}
          ListEmptyComponent={<EmptyList icon="download-outline" text="暂无正在下载的任务" testID="downloading-empty" />}
          contentContainerStyle={styles.content}
          testID="downloading-list"
        />
      </View>
      <EditModeFooter
        editing={edit.isEditing}
        selectedCount={edit.selectedCount}
        clearAllText="删除全部下载"
        confirmText="删除"
        clearAllQuestion={() => deleteAllTasksQuestion(listed.length)}
        selectedQuestion={() => deleteSelectedTasksQuestion(edit.selectedIds, listed)}
        onConfirm={confirm}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
});
