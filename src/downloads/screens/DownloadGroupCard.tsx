/*
 * Draws two kinds of pressable row: one for a title with its cached episodes, and one that leads
 * to the unfinished downloads. Neither keeps state of its own; data and callbacks come in as props
 * and colours come from the palette, so selection and navigation stay with the parent. The group
 * card passes its whole group back on a press or long press, which lets the parent share one pair
 * of handlers between rows. Both rows use the same card frame from the style sheet, so a change
 * there moves both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SelectionMark } from '@/frame/editMode';
import { usePalette } from '@/frame/theme';

import type { DownloadGroup } from './downloadGroups';
import { formatGroupSize } from './formats';
import { TaskCover } from './ScreenParts';

interface DownloadGroupCardProps {
  group: DownloadGroup;
  editing: boolean;
  selected: boolean;
  /**
   * Called in edit mode too, because the card does not look at editing before calling it. The
   * receiver has to decide whether a press opens the group or changes the selection.
   */
  onPress(group: DownloadGroup): void;
  onLongPress(group: DownloadGroup): void;
}

function DownloadGroupCardView({ group, editing, selected, onPress, onLongPress }: DownloadGroupCardProps) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={() => onPress(group)}
      onLongPress={() => onLongPress(group)}
      style={({ pressed }) => [styles.card, { backgroundColor: palette.card, borderColor: palette.border }, pressed && styles.pressed]}
      testID={`download-group-${group.videoId}`}
    >
      <TaskCover id={group.videoId} cover={group.cover} width={72} height={96} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={[styles.title, { color: palette.text }]}>
          {group.title}
        </Text>
        <Text style={[styles.meta, { color: palette.textSecondary }]} testID={`download-group-meta-${group.videoId}`}>
          {`已缓存${group.episodes.length}集 | ${formatGroupSize(group.totalSize)}`}
        </Text>
      </View>
      {editing ? (
        <SelectionMark selected={selected} testID={`download-group-mark-${group.videoId}`} />
      ) : (
        <Ionicons name="chevron-forward" size={20} color={palette.textSecondary} />
      )}
    </Pressable>
  );
}

/**
 * The shallow prop comparison skips a row only while group, flags and handlers keep their
 * identity, so a parent that passes fresh closures on each render loses the benefit.
 */
export const DownloadGroupCard = memo(DownloadGroupCardView);

interface QueueEntryCardProps {
  unfinished: number;
  onPress(): void;
}

/** The way to the unfinished downloads, always above the list. */
export function QueueEntryCard({ unfinished, onPress }: QueueEntryCardProps) {
  const palette = usePalette();
  // Switches colours, icon and text together: 3 unfinished gives the filled icon on the primary
  // colour with "3个任务进行中", while 0 gives the outline icon and the idle text. The row stays
  // pressable in both cases.
  const busy = unfinished > 0;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.entry, { backgroundColor: palette.card, borderColor: palette.border }, pressed && styles.pressed]}
      accessibilityRole="button"
      testID="downloads-queue-entry"
    >
      <View style={[styles.entryIcon, { backgroundColor: busy ? palette.primary : palette.searchBg }]}>
        <Ionicons name={busy ? 'cloud-download' : 'cloud-download-outline'} size={24} color={busy ? '#FFFFFF' : palette.textSecondary} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.text }]}>正在下载</Text>
        <Text style={[styles.meta, { color: palette.textSecondary }]} testID="downloads-queue-count">
          {busy ? `${unfinished}个任务进行中` : '暂无下载任务'}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={palette.textSecondary} />
    </Pressable>
  );
}

/**
 * Cards carry only a bottom margin, so entry adds the top margin that keeps the first row off the
 * header.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  entry: { marginTop: 12 },
  pressed: { opacity: 0.7 },
  body: { flex: 1, gap: 6 },
  title: { fontSize: 16, fontWeight: '600' },
  meta: { fontSize: 13 },
  entryIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
