/*
 * Shows one recommendation as a single pressable card: the whole surface, not just the action line
 * at the bottom, reports the pick. The card keeps no state of its own and passes the same pick
 * object back through onPress, so the parent decides where it leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/frame/theme';

import type { AiRecommendation } from './types';

const RATING_COLOR = '#F5A623';

export interface AiPickCardProps {
  pick: AiRecommendation;
  /**
   * Receives the pick itself, so a parent can share one handler among a whole list of cards.
   */
  onPress(pick: AiRecommendation): void;
  testID?: string;
}

/** One pick: title with rating, date and genre, the reason, the synopsis and the way to search it. */
function AiPickCardView({ pick, onPress, testID }: AiPickCardProps) {
  const palette = usePalette();
  // Appending 1A to the theme colour gives an eight-digit hex colour with alpha 26/255, about 10%.
  // This works only while palette.primary is written as #RRGGBB.
  return (
    <Pressable
      testID={testID}
      onPress={() => onPress(pick)}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.titleRow}>
        <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
          {pick.title}
        </Text>
        <View style={styles.rating}>
          <Ionicons name="star" size={12} color={RATING_COLOR} />
          <Text style={styles.ratingText}>{pick.rating}</Text>
        </View>
      </View>
      <Text style={[styles.meta, { color: palette.textSecondary }]}>{`${pick.releaseDate} · ${pick.genre}`}</Text>
      <View style={[styles.reason, { backgroundColor: `${palette.primary}1A` }]}>
        <Ionicons name="sparkles" size={14} color={palette.primary} />
        <Text style={[styles.reasonText, { color: palette.text }]}>{pick.reason}</Text>
      </View>
      <Text numberOfLines={2} style={[styles.description, { color: palette.textSecondary }]}>
        {pick.description}
      </Text>
      <View style={styles.action}>
        <Text style={[styles.actionText, { color: palette.primary }]}>立即播放</Text>
        <Ionicons name="chevron-forward" size={14} color={palette.primary} />
      </View>
    </Pressable>
  );
}

/**
 * Skips a parent's redraw while pick, onPress and testID keep their identity; a parent that passes
 * a fresh function each time loses this.
 */
export const AiPickCard = memo(AiPickCardView);

/**
 * In the title row, flexShrink lets a long title give way and be cut to one line, while the rating
 * beside it keeps its width.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, padding: 14, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '700' },
  rating: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  ratingText: { marginLeft: 2, fontSize: 13, fontWeight: '600', color: RATING_COLOR },
  meta: { marginTop: 6, fontSize: 12 },
  reason: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, padding: 8, borderRadius: 8 },
  reasonText: { flex: 1, marginLeft: 6, fontSize: 13, lineHeight: 18 },
  description: { marginTop: 8, fontSize: 12, lineHeight: 17 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  actionText: { fontSize: 13, fontWeight: '600' },
});
