/*
 * Draws the preset questions as two wrapping grids, mood cards above tag chips, both filled from
 * the preset lists. A tap hands the preset's question to onAsk and nothing is kept here, so the
 * caller decides how it is sent. Colours that follow the theme are set inline, the fixed measures
 * in the style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/frame/theme';

import { MOOD_PRESETS, TAG_PRESETS, type MoodPreset } from './presets';

/**
 * Taken from the component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type asks for an icon for each mood key: a key added to MoodPreset does not compile
 * until it has one here.
 */
const MOOD_ICONS: Record<MoodPreset['key'], IconName> = {
  mood: 'happy-outline',
  plot: 'git-network-outline',
  visual: 'color-palette-outline',
  niche: 'diamond-outline',
};

export interface AiDashboardProps {
  /**
   * Gets the question text, not the title or label drawn on the card.
   */
  onAsk(question: string): void;
}

/** Four mood cards and six tag chips, each sending its preset question. */
export function AiDashboard({ onAsk }: AiDashboardProps) {
  const palette = usePalette();
  return (
    <View testID="ai-dashboard" style={styles.dashboard}>
      <View style={styles.grid}>
        {MOOD_PRESETS.map((preset) => (
          <Pressable
            key={preset.key}
            testID={`ai-mood-${preset.key}`}
            onPress={() => onAsk(preset.question)}
            style={[styles.moodCard, { backgroundColor: palette.card, borderColor: palette.border }]}
          >
            <LinearGradient colors={preset.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
              <Ionicons name={MOOD_ICONS[preset.key]} size={20} color="#FFFFFF" />
            </LinearGradient>
            <View style={styles.moodTexts}>
              <Text style={[styles.moodTitle, { color: palette.text }]}>{preset.title}</Text>
              <Text numberOfLines={1} style={[styles.moodSubtitle, { color: palette.textSecondary }]}>
                {preset.subtitle}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
      <Text style={[styles.sectionTitle, { color: palette.text }]}>热门标签</Text>
      <View style={styles.grid}>
        {TAG_PRESETS.map((tag) => (
          <Pressable
            key={tag.key}
            testID={`ai-tag-${tag.key}`}
            onPress={() => onAsk(tag.question)}
            style={[styles.tag, { backgroundColor: palette.searchBg }]}
          >
            <Text numberOfLines={1} style={[styles.tagText, { color: palette.text }]}>
              {tag.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Two cells of 48.5% fill 97% of a row and space-between turns the other 3% into the gutter, while
 * a third cell wraps. On a 390-point screen the padding leaves 358, so cells are about 173.6 wide
 * with 10.7 between them. A width above 50% would leave one cell per row.
 */
const styles = StyleSheet.create({
  dashboard: { paddingHorizontal: 16, paddingTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  moodCard: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  moodTexts: { flex: 1, marginLeft: 10 },
  moodTitle: { fontSize: 15, fontWeight: '600' },
  moodSubtitle: { marginTop: 3, fontSize: 11 },
  sectionTitle: { marginTop: 12, marginBottom: 12, fontSize: 16, fontWeight: '600' },
  tag: { width: '48.5%', paddingVertical: 10, paddingHorizontal: 12, marginBottom: 10, borderRadius: 10 },
  tagText: { fontSize: 14 },
});
