/*
 * Shows the completed episodes of the title named by the route and lets the user play or delete
 * them. The rows are filtered from the live task list, so a deletion in the manager reaches the
 * screen through that list and not through local state. A delete press stores the task as the
 * target, which opens the dialog; confirming clears the target, deletes through the manager and
 * leaves the screen if that was the last episode. The header title and the dialog text are kept
 * apart from the list, because both must outlive the task they came from.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/frame/ScreenHeader';
import { ConfirmDialog } from '@/frame/dialogs';
import { useStillShown } from '@/frame/helpers/useStillShown';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';
import { createLogger } from '@/platform/log';

import { getDownloadManager } from '../downloadManager';
import { localPlayTarget } from '../localPlay/localPlayParams';
import { DownloadStatus, type DownloadTask } from '../types';
import { formatFileSize } from './formats';
import { EmptyList } from './ScreenParts';
import { useDownloadTasks } from './useDownloadTasks';

const log = createLogger('downloads');

const taskKey = (task: DownloadTask) => task.id;

/** "<size> | <line>", the size alone without a line name. */
export function episodeRowMeta(task: Pick<DownloadTask, 'totalBytes' | 'sourceName'>): string {
  const size = formatFileSize(task.totalBytes);
  return task.sourceName ? `${size} | ${task.sourceName}` : size;
}

/** The completed downloads of one title, each to play or delete. */
export function DownloadDetailScreen() {
  const palette = usePalette();
  const router = useSafeRouter();
  const shown = useStillShown();
  const params = useLocalSearchParams<{ videoId?: string | string[] }>();
  // A route parameter can arrive as an array when it is repeated; the first value is used then.
  const videoId = (Array.isArray(params.videoId) ? params.videoId[0] : params.videoId) ?? '';
  const tasks = useDownloadTasks();
  const listed = useMemo(
    () => tasks.filter((task) => task.videoId === videoId && task.status === DownloadStatus.COMPLETED),
    [tasks, videoId],
  );
  // The title stays in the header when the last episode goes.
  const [kept, setKept] = useState<{ videoId: string; title: string } | null>(null);
  // Sets state during render, which React answers by rendering again at once. The condition must
  // turn false after the update, or this would loop; that is why the missing title gets the same
  // fallback in the comparison and in the stored value.
  if (listed.length > 0 && (kept?.videoId !== videoId || kept.title !== (listed[0].title ?? ''))) {
    setKept({ videoId, title: listed[0].title ?? '' });
  }
  // The kept title counts for its own videoId, so a changed route does not show the title of the
  // one before.
  const headerTitle = kept?.videoId === videoId ? kept.title : '下载详情';
  const [target, setTarget] = useState<DownloadTask | null>(null);
  // Kept while a closing dialog fades.
  const [message, setMessage] = useState('');
  const askDelete = useCallback((task: DownloadTask) => {
    setMessage(`确定要删除 ${task.episodeTitle ?? ''} 的缓存吗？`);
    setTarget(task);
  }, []);

  const play = useCallback(
    (task: DownloadTask) => {
      // A task without a local path has nothing to open, and the press does nothing.
      if (task.localPath) router.push(localPlayTarget(task));
    },
    [router],
  );

  const confirmDelete = useCallback(async () => {
    // Taken before the target is cleared: clearing it closes the dialog at once, while the
    // deletion still needs the task.
    const doomed = target;
    setTarget(null);
    if (!doomed) return;
    // Decided from the list as it stood before the deletion. With two episodes listed, deleting
    // one gives true and the screen stays; with one listed it gives false and the screen goes
    // back.
    const othersBefore = listed.some((task) => task.id !== doomed.id);
    try {
      await getDownloadManager().deleteTask(doomed.id);
    } catch (error) {
      log.warn('A downloaded episode could not be deleted', { id: doomed.id, error });
      // After a failed deletion the user stays on the screen, even if it was the last episode.
      return;
    }
    // Read after the await, as the user may have left meanwhile; going back then would close a
    // different screen.
    if (shown.current && !othersBefore) router.back();
  }, [listed, router, shown, target]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DownloadTask>) => (
      <View style={[styles.row, { backgroundColor: palette.card, borderColor: palette.border }]} testID={`download-episode-${item.id}`}>
        <View style={styles.body}>
          <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
            {item.episodeTitle ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.meta, { color: palette.textSecondary }]}>
            {episodeRowMeta(item)}
          </Text>
        </View>
        <Pressable
          onPress={() => askDelete(item)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="删除"
          testID={`download-episode-delete-${item.id}`}
        >
          <Ionicons name="trash-outline" size={22} color={palette.textSecondary} />
        </Pressable>
        <Pressable
          onPress={() => play(item)}
          style={[styles.play, { backgroundColor: palette.primary }]}
          accessibilityRole="button"
          testID={`download-episode-play-${item.id}`}
        >
          <Text style={styles.playText}>播放</Text>
        </Pressable>
      </View>
    ),
    [askDelete, palette, play],
  );

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-download-detail">
      <ScreenHeader title={headerTitle} />
      <FlatList
        data={listed}
        keyExtractor={taskKey}
        renderItem={renderItem}
        ListEmptyComponent={<EmptyList icon="film-outline" text="暂无已下载的集数" testID="download-detail-empty" />}
        contentContainerStyle={styles.content}
        testID="download-detail-list"
      />
      <ConfirmDialog
        visible={target !== null}
        message={message}
        confirmText="删除"
        cancelText="取消"
        onConfirm={confirmDelete}
        onCancel={() => setTarget(null)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '500' },
  meta: { fontSize: 12 },
  play: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16 },
  playText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
