/*
 * Draws what the search screen offers before a search: recent words as chips, and hot titles as a
 * ranked two-column grid. It keeps no state of its own: the lists, the edit mode and the entrance
 * values come in as props, and taps go back out through callbacks. A section whose list is empty
 * is left out, so with both empty only a bare scroll view remains. Tapping a word or a hot title
 * closes the keyboard first and then runs the callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VodSummary } from '@/client/catalogue';
import type { RouteTarget } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import { HOT_ANIMATED_COUNT, HOT_ENTRANCE_OFFSET } from './constants';
import { hotRankStyle, hotRoute } from './searchPresentation';

// Taken once, when this code loads.
const HOT_COLUMN_WIDTH = (Dimensions.get('window').width - 32) / 2;
/**
 * Extra touch margin in points, because a 13 point text or an 18 point icon is a small target for
 * a finger.
 */
const LINK_SLOP = 10;

/**
 * The caller owns the edit mode: a tap only asks for a change through onEditingChange, and the
 * view follows once the new editing value is passed in.
 */
export interface SearchStartViewProps {
  history: string[];
  hotList: VodSummary[];
  editing: boolean;
  onEditingChange(editing: boolean): void;
  onPickWord(word: string): void;
  onDeleteWord(word: string): void;
  onClearHistory(): void;
  onOpen(route: RouteTarget): void;
  /** Entrance values of the first hot entries: 0 hidden and 30 points right, 1 in place. */
  entrance: readonly Animated.Value[];
}

/** Recent words and the hot list, shown before anything is searched. */
export function SearchStartView(props: SearchStartViewProps) {
  const { history, hotList, editing, onEditingChange, onPickWord, onDeleteWord, onClearHistory, onOpen, entrance } = props;
  const palette = usePalette();

  return (
    <ScrollView testID="search-start" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {history.length > 0 && (
        <View testID="search-history">
          <View style={styles.header}>
            <Text style={[styles.title, { color: palette.text }]}>搜索历史</Text>
            {editing ? (
              <View style={styles.editActions}>
                <Pressable hitSlop={LINK_SLOP} onPress={onClearHistory} testID="search-history-clear">
                  <Text style={[styles.action, { color: palette.textSecondary }]}>清空历史</Text>
                </Pressable>
                <View style={[styles.actionDivider, { backgroundColor: palette.border }]} />
                <Pressable hitSlop={LINK_SLOP} onPress={() => onEditingChange(false)} testID="search-history-done">
                  <Text style={[styles.action, { color: palette.textSecondary }]}>完成</Text>
                </Pressable>
              </View>
            ) : (
              <Pressable hitSlop={LINK_SLOP} onPress={() => onEditingChange(true)} accessibilityLabel="编辑搜索历史" testID="search-history-edit">
                <Ionicons name="trash-outline" size={18} color={palette.textSecondary} />
              </Pressable>
            )}
          </View>
          <View style={styles.chips}>
            {history.map((word) => (
              <View key={word} style={[styles.chip, { backgroundColor: palette.searchBg }]}>
                <Pressable
                  testID="search-history-word"
                  onPress={() => {
                    // With keyboardShouldPersistTaps set to "handled", a tap reaches the chip
                    // while the keyboard is open and does not close it, so it is closed by hand
                    // here.
                    Keyboard.dismiss();
                    onPickWord(word);
                  }}
                >
                  <Text numberOfLines={1} style={[styles.chipText, { color: palette.text }]}>
                    {word}
                  </Text>
                </Pressable>
                {editing && (
                  <Pressable hitSlop={6} onPress={() => onDeleteWord(word)} accessibilityLabel={`删除${word}`} style={styles.chipDelete}>
                    <Ionicons name="close" size={12} color={palette.textSecondary} />
                  </Pressable>
                )}
              </View>
            ))}
          </View>
        </View>
      )}
      {hotList.length > 0 && (
        <View testID="search-hot" style={history.length > 0 ? styles.hotSpaced : undefined}>
          <Text style={[styles.title, { color: palette.text }]}>热门搜索</Text>
          <View style={styles.hotGrid}>
            {hotList.map((title, index) => {
              // Ranks count from 1, while list indexes count from 0.
              const rank = index + 1;
              // The colour is null for ranks without one of their own, such as 5; the number is
              // then drawn in the palette's secondary text colour.
              const { color, bold } = hotRankStyle(rank);
              // Entries past the animated count, or without a value in entrance, get undefined and
              // so stand in place from the first frame.
              const value = index < HOT_ANIMATED_COUNT ? entrance[index] : undefined;
              // One value drives both fade and slide, so they stay in step. With an offset of 30,
              // a value of 0.5 gives half opacity and 15 points of shift to the right.
              const motion = value
                ? {
                    opacity: value,
                    transform: [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [HOT_ENTRANCE_OFFSET, 0] }) }],
                  }
                : undefined;
              // The index is part of the key, so a title listed twice still gives two distinct
              // keys.
              return (
                <Animated.View key={`${String(title.vod_id)}-${index}`} style={[styles.hotCell, { width: HOT_COLUMN_WIDTH }, motion]}>
                  <Pressable
                    testID={`search-hot-${String(title.vod_id)}`}
                    style={styles.hotEntry}
                    onPress={() => {
                      Keyboard.dismiss();
                      onOpen(hotRoute(title));
                    }}
                  >
                    <Text style={[styles.rank, { color: color ?? palette.textSecondary, fontWeight: bold ? '700' : '400' }]}>{rank}</Text>
                    <Text numberOfLines={1} style={[styles.hotName, { color: palette.text }]}>
                      {title.vod_name}
                    </Text>
                  </Pressable>
                </Animated.View>
              );
            })}
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The horizontal padding of content, 16 on both sides, is the 32 subtracted in HOT_COLUMN_WIDTH. A
 * window 390 points wide gives cells of (390 - 32) / 2 = 179, and two of them fill a row exactly.
 * Change the two together, or the grid wraps to one column or leaves a gap.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  editActions: { flexDirection: 'row', alignItems: 'center' },
  action: { fontSize: 13 },
  actionDivider: { width: StyleSheet.hairlineWidth, height: 12, marginHorizontal: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginRight: 8, marginBottom: 8 },
  chipText: { fontSize: 13 },
  chipDelete: { marginLeft: 6 },
  hotSpaced: { marginTop: 24 },
  hotGrid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  hotCell: { paddingVertical: 8 },
  hotEntry: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  rank: { width: 22, fontSize: 15 },
  hotName: { flex: 1, fontSize: 14 },
});
