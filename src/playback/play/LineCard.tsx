/*
 * Draws one playback line as a pressable card, or a spinner card for the placeholder entry. The
 * card keeps no state of its own: whether it is current comes in from the parent, and a press
 * hands the whole line back through `onPress`. The current card gets a coloured border and name,
 * and in light mode a white fill as well.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette, ThemeMode } from '@/frame/theme';

import { LOADING_SOURCE_KEY } from './constants';
import { isMaintenanceLine } from './lineRules';
import type { PlayScreenSource } from './types';

interface LineCardProps {
  line: PlayScreenSource;
  current: boolean;
  palette: Palette;
  mode: ThemeMode;
  width: number;
  radius: number;
  onPress: (line: PlayScreenSource) => void;
  testID: string;
}

/** A line's card with its badge: "维护中" for a line under maintenance, else its episode count. */
export function LineCard({ line, current, palette, mode, width, radius, onPress, testID }: LineCardProps) {
  // The placeholder sits in the same list as the real lines and is told apart by its `source` key
  // alone. It is a plain View, so it can't be pressed, and it ignores the `testID` passed in.
  if (line.source === LOADING_SOURCE_KEY) {
    return (
      <View style={[styles.card, { width, borderRadius: radius, backgroundColor: palette.searchBg }]} testID="source-card-loading">
        <ActivityIndicator size="small" color={palette.primary} />
        <Text style={[styles.loadingText, { color: palette.textSecondary }]}>加载中</Text>
      </View>
    );
  }
  // Maintenance changes only the badge: the card stays pressable and the line still reaches
  // `onPress`, so any refusal is up to the caller. The count badge never falls below 1: an empty
  // `episodes` gives max(1, 0) = 1, while 24 episodes give 24.
  const maintenance = isMaintenanceLine(line);
  return (
    <Pressable
      onPress={() => onPress(line)}
      accessibilityRole="button"
      aria-selected={current}
      testID={testID}
      style={[
        styles.card,
        {
          width,
          borderRadius: radius,
          borderWidth: current ? 2 : 0,
          borderColor: palette.primary,
          backgroundColor: current && mode === 'light' ? '#FFFFFF' : palette.searchBg,
        },
      ]}
    >
      <Text style={[styles.name, { color: current ? palette.primary : palette.text }]} numberOfLines={1}>
        {line.sourceName || '未知源'}
      </Text>
      {maintenance ? (
        <View style={[styles.badge, styles.maintenance]}>
          <Text style={styles.maintenanceText}>维护中</Text>
        </View>
      ) : (
        <View style={[styles.badge, styles.count, { backgroundColor: current ? palette.primary : 'rgba(128, 128, 128, 0.6)' }]}>
          <Text style={styles.countText}>{Math.max(1, line.episodes.length)}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge hangs 8 points outside the card's top right corner, so a parent that clips its
 * children has to leave that much room.
 */
const styles = StyleSheet.create({
  card: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, flexDirection: 'row', gap: 4 },
  name: { fontSize: 13, fontWeight: '500' },
  loadingText: { fontSize: 12 },
  badge: { position: 'absolute', top: -8, right: -8 },
  maintenance: { backgroundColor: '#FF6B6B', borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  maintenanceText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
  count: { minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  countText: { color: '#FFFFFF', fontSize: 11 },
});
