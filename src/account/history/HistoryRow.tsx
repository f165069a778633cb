/*
 * Draws one entry of the watch history, with the cover and its badges on the left and title,
 * progress and times on the right. The entry is first sorted into a kind, and that kind decides
 * the badge, the bar's colour, and whether the row can be pressed. Texts and the percentage come
 * from the row rules; the only state here is the cover that failed to load. Presses on the row and
 * on its check box go to the same parent callback, which has to tell opening from selecting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCoverSource } from '@/catalogue/covers';
import { formatRelativeTime, type HistoryEntry } from '@/data/history';
import { SelectionMark } from '@/frame/editMode';
import { usePalette } from '@/frame/theme';

import { LOCAL_GREEN, OFF_SITE_AMBER } from '../constants';
import { coverRemarks, historyPercent, historyRowKind, historySubtitle, historyTimeText, showsUpdateMark } from './historyRows';

const COVER = { width: 80, height: 106 };
const COVER_FADE_MS = 200;
/**
 * Darkens towards the bottom, so the white remarks stay readable on a bright cover.
 */
const REMARKS_SHADE = ['transparent', 'rgba(0,0,0,0.75)'] as const;

interface HistoryRowProps {
  entry: HistoryEntry;
  editing: boolean;
  selected: boolean;
  /**
   * Also called by the check box in edit mode, so the parent's handler must select rather than
   * open there.
   */
  onPress(entry: HistoryEntry): void;
  onLongPress(entry: HistoryEntry): void;
}

/**
 * The stored entry is not taken at its type's word: cover and title are used only when they really
 * are strings, and the play time goes through Number with 0 as the fallback, so a missing or
 * malformed value leaves a gap instead of breaking the row.
 */
function HistoryRowView({ entry, editing, selected, onPress, onLongPress }: HistoryRowProps) {
  const palette = usePalette();
  const kind = historyRowKind(entry);
  const deleted = kind === 'deleted';
  const cover = typeof entry.cover === 'string' ? entry.cover : '';
  // Keeps the same source object while the cover text is unchanged, so a selection change does not
  // hand the image a new one.
  const source = useMemo(() => getCoverSource(cover), [cover]);
  // Holds the cover that failed rather than a flag. If a.jpg fails and the entry later carries
  // b.jpg, the two differ and the new cover is tried with no reset.
  const [failedCover, setFailedCover] = useState<string | null>(null);
  // Without a cover there is nothing to ask for; a cover that fails gives way to an icon.
  const drawCover = cover !== '' && failedCover !== cover;
  const remarks = coverRemarks(entry);
  // One value feeds both the bar's width and the number beside it, so they cannot disagree.
  const percent = historyPercent(entry);
  // A deleted row would fall through to the primary colour here, but it draws no bar.
  const barColor = kind === 'local' ? LOCAL_GREEN : kind === 'offSite' ? OFF_SITE_AMBER : palette.primary;
  // A row whose file is gone answers only in edit mode, and never shows press feedback.
  const pressable = !deleted || editing;

  // A deleted entry takes no long press, so it cannot start the edit mode itself; once editing is
  // on, a press reaches the parent and the row can be selected. In place of progress and time it
  // shows the notice that the file is gone. The badge is drawn after the remarks strip and so lies
  // on top of it where both occupy the bottom of the cover.
  return (
    <Pressable
      onPress={pressable ? () => onPress(entry) : undefined}
      onLongPress={deleted ? undefined : () => onLongPress(entry)}
      disabled={!pressable}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.card, borderColor: palette.border },
        deleted && styles.faded,
        pressed && !deleted && styles.pressed,
      ]}
      testID={`history-row-${entry.id}`}
    >
      <View style={styles.cover}>
        {drawCover ? (
          <Image
            source={source}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={COVER_FADE_MS}
            onError={() => setFailedCover(cover)}
          />
        ) : (
          <View style={styles.noCover}>
            <Ionicons name="image-outline" size={28} color="#999999" />
          </View>
        )}
        {remarks ? (
          <LinearGradient colors={REMARKS_SHADE} style={styles.remarks}>
            <Text numberOfLines={1} style={styles.remarksText}>
              {remarks}
            </Text>
          </LinearGradient>
        ) : null}
        {kind === 'local' ? <Badge icon="download-outline" label="本地" color={LOCAL_GREEN} /> : null}
        {deleted ? <Badge icon="close" label="已删除" color={palette.error} /> : null}
        {kind === 'offSite' ? <Badge icon="globe-outline" label="站外" color={OFF_SITE_AMBER} /> : null}
        {showsUpdateMark(entry) ? (
          <View style={[styles.updated, { backgroundColor: palette.error }]} testID="history-badge-updated">
            <Text style={styles.badgeText}>已更新</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.title, { color: deleted ? palette.textSecondary : palette.text }]}>
          {typeof entry.title === 'string' ? entry.title : ''}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: palette.textSecondary }]}>
          {historySubtitle(entry)}
        </Text>
        <Text style={[styles.time, { color: palette.textSecondary }]}>{formatRelativeTime(Number(entry.lastPlayTime) || 0)}</Text>
        {deleted ? (
          <Text style={[styles.gone, { color: palette.error }]}>视频文件已被删除</Text>
        ) : (
          <>
            <View style={styles.progressRow}>
              <View style={[styles.track, { backgroundColor: palette.border }]}>
                <View style={[styles.fill, { width: `${percent}%`, backgroundColor: barColor }]} />
              </View>
              <Text style={[styles.percent, { color: palette.textSecondary }]} testID="history-percent">{`${percent}%`}</Text>
            </View>
            <Text style={[styles.time, { color: palette.textSecondary }]} testID="history-time">
              {historyTimeText(entry)}
            </Text>
          </>
        )}
      </View>
      {editing ? (
        <View style={styles.check}>
          <SelectionMark selected={selected} onPress={() => onPress(entry)} testID={`history-check-${entry.id}`} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Positions itself in the bottom left corner of its parent, so it belongs directly inside the
 * cover box. The three uses there test one kind against different values, so at most one badge is
 * drawn and they can share the spot.
 */
function Badge({ icon, label, color }: { icon: keyof typeof Ionicons.glyphMap; label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Ionicons name={icon} size={10} color="#FFFFFF" />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/** One entry of the watch history: cover with its badges, title, progress and times. */
export const HistoryRow = memo(HistoryRowView);

/**
 * The hidden overflow on cover and track matters: it clips the image and the remarks strip to the
 * rounded corners, and the fill to the bar's ends. The percentage has a minimum width and is
 * right-aligned, so bars of different rows end at the same place for 5% and 100% as long as the
 * text fits in 36.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  faded: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  cover: { width: COVER.width, height: COVER.height, borderRadius: 6, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  noCover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  remarks: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 28, justifyContent: 'flex-end', paddingHorizontal: 4, paddingBottom: 3 },
  remarksText: { color: '#FFFFFF', fontSize: 10 },
  badge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 4,
  },
  updated: { position: 'absolute', top: 4, right: 4, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  body: { flex: 1, justifyContent: 'center', gap: 4 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  time: { fontSize: 12 },
  gone: { fontSize: 13, marginTop: 4 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  percent: { fontSize: 12, minWidth: 36, textAlign: 'right' },
  check: { position: 'absolute', top: 10, right: 10 },
});
