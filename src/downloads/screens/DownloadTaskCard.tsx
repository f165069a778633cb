/*
 * Draws one download task as a card with cover, names, status, progress and, depending on the
 * status, an error, a retry button or the transferred amount. It keeps no state: the task's status
 * picks the parts to show, and presses go back to the parent with the task itself. Labels, icons
 * and tones come from the shared status table, and the tone is turned into a palette colour here.
 * The progress value feeds the bar and the percent label separately.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SelectionMark } from '@/frame/editMode';
import { usePalette, type Palette } from '@/frame/theme';

import { DownloadStatus, type DownloadTask } from '../types';
import { amountText, STATUS_VIEWS, type StatusTone } from './downloadingRules';
import { formatPercent } from './formats';
import { TaskCover } from './ScreenParts';

interface DownloadTaskCardProps {
  task: DownloadTask;
  editing: boolean;
  selected: boolean;
  /**
   * Fires whether or not editing is on; the parent chooses between selecting the task and acting
   * on its status.
   */
  onPress(task: DownloadTask): void;
  onLongPress(task: DownloadTask): void;
  /**
   * Comes only from the retry button, which is drawn for a failed task and keeps working in edit
   * mode.
   */
  onRetry(task: DownloadTask): void;
}

/**
 * A tone other than primary or error ends up in the secondary text colour, so a newly added tone
 * would show as plain grey text until it gets a branch here.
 */
const toneColor = (palette: Palette, tone: StatusTone) =>
  tone === 'primary' ? palette.primary : tone === 'error' ? palette.error : palette.textSecondary;

function DownloadTaskCardView({ task, editing, selected, onPress, onLongPress, onRetry }: DownloadTaskCardProps) {
  const palette = usePalette();
  // A completed task has no status view, so null removes the whole icon and label row. The check
  // also narrows the status before it is used as a key into the table.
  const view = task.status === DownloadStatus.COMPLETED ? null : STATUS_VIEWS[task.status];
  // The fallback tone matters only for the types: the colour is used solely inside the status row,
  // which is not drawn when view is null.
  const color = toneColor(palette, view?.tone ?? 'secondary');
  // Progress is a fraction, and an absent one counts as 0. The clamp keeps the bar inside its
  // track: 0.4567 fills 45.67% of the width, while 1.2 would fill 100%. The label beside the bar
  // is formatted from the raw task.progress instead.
  const progress = Math.min(1, Math.max(0, task.progress ?? 0));
  // Failure alone brings up the retry button; the error text also needs a non-empty message. The
  // button is nested in the card's own Pressable and takes the touch itself, so pressing it calls
  // onRetry without also calling onPress.
  const failed = task.status === DownloadStatus.FAILED;
  return (
    <Pressable
      onPress={() => onPress(task)}
      onLongPress={() => onLongPress(task)}
      style={({ pressed }) => [styles.card, { backgroundColor: palette.card, borderColor: palette.border }, pressed && styles.pressed]}
      testID={`download-task-${task.id}`}
    >
      <TaskCover id={task.id} cover={task.cover} width={80} height={110} />
      <View style={styles.body}>
        <View style={styles.headline}>
          <View style={styles.names}>
            <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
              {task.title ?? ''}
            </Text>
            <Text numberOfLines={1} style={[styles.line, { color: palette.text }]}>
              {task.episodeTitle ?? ''}
            </Text>
            {task.sourceName ? (
              <Text numberOfLines={1} style={[styles.line, { color: palette.textSecondary }]}>
                {task.sourceName}
              </Text>
            ) : null}
          </View>
          {editing ? <SelectionMark selected={selected} testID={`download-task-mark-${task.id}`} /> : null}
        </View>
        {view ? (
          <View style={styles.status} testID={`download-task-status-${task.id}`}>
            <Ionicons name={view.icon} size={14} color={color} />
            <Text style={[styles.statusText, { color }]} testID={`download-task-label-${task.id}`}>
              {view.label}
            </Text>
          </View>
        ) : null}
        {failed && task.error ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.error, { color: palette.error }]} testID={`download-task-error-${task.id}`}>
            {task.error}
          </Text>
        ) : null}
        {failed ? (
          <Pressable
            onPress={() => onRetry(task)}
            hitSlop={6}
            style={[styles.retry, { borderColor: palette.primary }]}
            accessibilityRole="button"
            testID={`download-task-retry-${task.id}`}
          >
            <Text style={[styles.retryText, { color: palette.primary }]}>重试</Text>
          </Pressable>
        ) : null}
        <View style={styles.progressRow}>
          <View style={[styles.track, { backgroundColor: palette.searchBg }]}>
            <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: palette.primary }]} />
          </View>
          <Text style={[styles.percent, { color: palette.textSecondary }]} testID={`download-task-percent-${task.id}`}>
            {formatPercent(task.progress)}
          </Text>
        </View>
        {task.status === DownloadStatus.DOWNLOADING ? (
          <Text style={[styles.amount, { color: palette.textSecondary }]} testID={`download-task-amount-${task.id}`}>
            {amountText(task)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Progress updates can arrive often, and the shallow comparison lets the cards of unchanged tasks
 * skip the render. That needs handlers with a stable identity and a task object that is replaced,
 * not mutated, when it changes.
 */
export const DownloadTaskCard = memo(DownloadTaskCardView);

/**
 * The percent text has a fixed width so that the bar does not change length when the label grows
 * from "9.9%" to "100.0%". The track hides overflow to keep the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, gap: 6 },
  headline: { flexDirection: 'row', gap: 8 },
  names: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 13 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { fontSize: 13 },
  error: { fontSize: 12 },
  retry: { alignSelf: 'flex-start', paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14, borderWidth: 1 },
  retryText: { fontSize: 13, fontWeight: '600' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  percent: { width: 52, fontSize: 12, textAlign: 'right' },
  amount: { fontSize: 12 },
});
