/*
 * Draws the grid of stored episodes and keeps all state of its select mode locally, while
 * playback, deletion and navigation are left to the callbacks in its props. A press on a cell goes
 * to `onChoose`, or changes the set of selected ids once select mode is on. Deletion runs from the
 * bottom bar through the confirm dialog to `onDelete`, whose outcome decides whether the section
 * leaves, returns to plain mode or keeps the selection. The episode list belongs to the parent, so
 * deleted cells disappear only when new `episodes` arrive.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/frame/dialogs';
import { SelectionMark } from '@/frame/editMode';
import { usePalette } from '@/frame/theme';

import { formatFileSize } from '../screens/formats';
import { totalBytesOf, type LocalEpisode } from './localEpisodes';

const COLUMNS = 4;
/**
 * Used by both the cell width calculation and the grid style, as `SIDE` is; a different value in
 * either place would break the fit of four cells to a row.
 */
const GAP = 8;
const SIDE = 16;
const LONG_PRESS_MS = 500;

interface LocalEpisodeSectionProps {
  episodes: LocalEpisode[];
  /**
   * With undefined, no cell is highlighted as the current one.
   */
  currentId: string | undefined;
  onChoose(episode: LocalEpisode): void;
  /**
   * 'back' makes the section call `onLeave`, 'done' ends select mode, and 'stopped' keeps select
   * mode and the selection, so the user can try again.
   */
  onDelete(ids: ReadonlySet<string>): Promise<'back' | 'done' | 'stopped'>;
  onLeave(): void;
}

/** The title's downloaded episodes in a grid of four: choose one, or select several and delete them. */
export function LocalEpisodeSection({ episodes, currentId, onChoose, onDelete, onLeave }: LocalEpisodeSectionProps) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // Width left after two side paddings and three gaps, split in four: at width 390 this is 390 -
  // 32 - 24 = 334, then 83.5, floored to 83. Rounding up would give 4 * 84 + 24 = 360, more than
  // the 358 available, and the fourth cell would wrap.
  const cell = Math.floor((width - SIDE * 2 - GAP * (COLUMNS - 1)) / COLUMNS);
  const [multiSelect, setMultiSelect] = useState(false);
  // Holds `episode.id`, not the `taskId` that the cell keys prefer.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Selected ids that are no longer in `episodes` drop out here, so the count, the total size and
  // the delete button reflect listed episodes only.
  const chosen = useMemo(() => episodes.filter((episode) => selected.has(episode.id)), [episodes, selected]);
  // `every` is true for an empty list, so without the length test an empty grid would offer to
  // deselect all.
  const allSelected = episodes.length > 0 && episodes.every((episode) => selected.has(episode.id));

  const toggle = useCallback((id: string) => {
    setSelected((before) => {
      // React skips an update that returns the same reference, so the set is copied rather than
      // changed in place.
      const next = new Set(before);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const leave = useCallback(() => {
    setMultiSelect(false);
    // Cleared with the mode, so the edit button starts with nothing selected next time.
    setSelected(new Set());
  }, []);

  const confirmDelete = useCallback(async () => {
    // The confirm button stays visible during the deletion; a further press must not start a
    // second one.
    if (deleting) return;
    setDeleting(true);
    try {
      const outcome = await onDelete(selected);
      if (outcome === 'back') onLeave();
      else if (outcome === 'done') leave();
    } finally {
      // Runs for every outcome and also when `onDelete` rejects, so the dialog cannot stay stuck
      // in its deleting state.
      setDeleting(false);
      setConfirming(false);
    }
  }, [deleting, leave, onDelete, onLeave, selected]);

  return (
    <View style={styles.section} testID="local-episode-section">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: palette.text }]}>{multiSelect ? `已选择 ${chosen.length} 集` : '选集'}</Text>
        <View style={styles.headerRight}>
          <Text style={[styles.summary, { color: palette.textSecondary }]} testID="local-episode-summary">
            {`共${episodes.length}集 · ${formatFileSize(totalBytesOf(episodes))}`}
          </Text>
          {multiSelect ? null : (
            <Pressable onPress={() => setMultiSelect(true)} hitSlop={8} accessibilityRole="button" testID="local-episode-edit">
              <Text style={[styles.action, { color: palette.primary }]}>编辑</Text>
            </Pressable>
          )}
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: multiSelect ? 88 + bottom : 24 }]} testID="local-episode-grid">
        {episodes.map((episode) => {
          // The current episode keeps its highlight in select mode even when unselected; there the
          // `SelectionMark` tells the two apart.
          const marked = episode.id === currentId || (multiSelect && selected.has(episode.id));
          return (
            <Pressable
              key={episode.taskId || episode.id}
              onPress={() => (multiSelect ? toggle(episode.id) : onChoose(episode))}
              onLongPress={() => {
                if (multiSelect) return;
                setMultiSelect(true);
                // The held episode becomes the whole selection, so one long press both enters the
                // mode and picks the first item.
                setSelected(new Set([episode.id]));
              }}
              delayLongPress={LONG_PRESS_MS}
              style={[
                styles.cell,
                { width: cell, height: cell, backgroundColor: palette.card, borderColor: marked ? palette.primary : palette.border },
                marked && styles.markedCell,
              ]}
              testID={`local-episode-${episode.taskId || episode.id}`}
            >
              <Text numberOfLines={1} style={[styles.cellSource, { color: palette.textSecondary }]}>
                {episode.sourceName}
              </Text>
              <Text numberOfLines={1} style={[styles.cellTitle, { color: marked ? palette.primary : palette.text }]}>
                {episode.title}
              </Text>
              <Text numberOfLines={1} style={[styles.cellSize, { color: palette.textSecondary }]}>
                {formatFileSize(episode.totalBytes)}
              </Text>
              {multiSelect ? (
                <View style={styles.mark}>
                  <SelectionMark selected={selected.has(episode.id)} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {multiSelect ? (
        <View style={[styles.bar, { paddingBottom: 12 + bottom, backgroundColor: palette.surface, borderTopColor: palette.border }]} testID="local-episode-bar">
          <BarButton
            label={allSelected ? '取消全选' : '全选'}
            color={palette.primary}
            onPress={() => setSelected(allSelected ? new Set() : new Set(episodes.map((episode) => episode.id)))}
            testID="local-episode-select-all"
          />
          <BarButton label="取消" color={palette.textSecondary} onPress={leave} testID="local-episode-cancel" />
          <BarButton
            label={chosen.length > 0 ? `删除 (${chosen.length})` : '删除'}
            color={palette.error}
            disabled={chosen.length === 0}
            onPress={() => setConfirming(true)}
            testID="local-episode-delete"
          />
        </View>
      ) : null}
      <ConfirmDialog
        visible={confirming}
        message={`确定要删除选中的 ${chosen.length} 集缓存吗？\n总大小：${formatFileSize(totalBytesOf(chosen))}`}
        confirmText={deleting ? '删除中...' : '删除'}
        cancelText="取消"
        confirmColor={palette.error}
        onConfirm={confirmDelete}
        onCancel={() => {
          // The dialog stays open until a running deletion settles, and `confirmDelete` then
          // closes it.
          if (!deleting) setConfirming(false);
        }}
      />
    </View>
  );
}

/**
 * A bar button sharing the row equally with its siblings; one `color` serves border and label, and
 * disabling it removes the handler as well as dimming it.
 */
function BarButton({ label, color, disabled = false, onPress, testID }: { label: string; color: string; disabled?: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[styles.barButton, { borderColor: color }, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[styles.barText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bar lies over the grid, so the grid's bottom padding must clear it: 12 + 40 + 12 = 64 plus
 * the inset, against 88 plus the inset, which leaves the same 24 as in plain mode. A change to the
 * bar's height or padding needs a matching change to that 88.
 */
const styles = StyleSheet.create({
  section: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SIDE, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: '600' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summary: { fontSize: 13 },
  action: { fontSize: 14, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: SIDE },
  cell: { borderRadius: 8, borderWidth: 1, padding: 6, justifyContent: 'center', alignItems: 'center', gap: 4 },
  markedCell: { borderWidth: 2 },
  cellSource: { fontSize: 10 },
  cellTitle: { fontSize: 13, fontWeight: '600' },
  cellSize: { fontSize: 10 },
  mark: { position: 'absolute', top: 4, right: 4, transform: [{ scale: 0.8 }] },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: SIDE,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barButton: { flex: 1, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
