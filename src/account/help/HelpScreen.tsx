/*
 * Lists the compiled-in questions by category and shows an answer under each question that is
 * open. The only state is a set of keys, one per open answer, so several answers can be open at
 * once and all are closed when the screen is mounted again. A tap sends the question's key through
 * the toggle function, which returns a new set, and the redraw derives the chevron, the
 * accessibility state and the answer from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/frame/ScreenHeader';
import { usePalette } from '@/frame/theme';

import { FAQ_CATEGORIES, faqKey, toggleOpenAnswer } from './faq';

/** Frequently asked questions in four groups; a tap opens or closes an answer. */
export function HelpScreen() {
  const palette = usePalette();
  // The set is typed read-only because React compares by identity: adding a key in place would
  // cause no redraw.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-help">
      <ScreenHeader title="帮助中心" divided />
      <ScrollView contentContainerStyle={styles.content}>
        {FAQ_CATEGORIES.map((category, categoryIndex) => (
          <View key={category.category} style={styles.section}>
            <View style={styles.sectionHead}>
              <Ionicons name={category.icon} size={18} color={palette.primary} />
              <Text style={[styles.sectionTitle, { color: palette.text }]}>{category.category}</Text>
            </View>
            <View style={[styles.group, { backgroundColor: palette.card, borderColor: palette.border }]}>
              {category.items.map((item, itemIndex) => {
                // Built from positions, so the second question of the first group is 0-1. The list
                // does not change at run time, which keeps the keys stable.
                const key = faqKey(categoryIndex, itemIndex);
                const expanded = open.has(key);
                // The divider is drawn above each item but the first, so a group has none at its
                // top edge. The toggle works on the current set rather than the one seen at
                // render, so two quick taps both count.
                return (
                  <View key={key} style={itemIndex > 0 && [styles.divider, { borderTopColor: palette.border }]}>
                    <Pressable
                      onPress={() => setOpen((current) => toggleOpenAnswer(current, key))}
                      style={styles.question}
                      accessibilityRole="button"
                      accessibilityState={{ expanded }}
                      testID={`faq-${key}`}
                    >
                      <Ionicons name="help-circle-outline" size={18} color={palette.textSecondary} />
                      <Text style={[styles.questionText, { color: palette.text }]}>{item.question}</Text>
                      <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={palette.textSecondary} />
                    </Pressable>
                    {expanded ? (
                      <Text style={[styles.answer, { color: palette.textSecondary }]} testID={`faq-answer-${key}`}>
                        {item.answer}
                      </Text>
                    ) : null}
                  </View>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The answer's left padding of 40 lines it up with the question's text: 14 of row padding, 18 of
 * icon and 8 of gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 20 },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  group: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
  question: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 14 },
  questionText: { flex: 1, fontSize: 15 },
  answer: { paddingHorizontal: 14, paddingBottom: 14, paddingLeft: 40, fontSize: 14, lineHeight: 21 },
});
