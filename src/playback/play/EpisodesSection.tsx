/*
 * Draws a heading with a sort button, an optional expand button and a row of episode cards with
 * the current one marked. It holds no state: the episodes arrive already in display order, and
 * presses, sorting and expanding go straight to the owner's callbacks. The one thing it owns is
 * the list ref, which it hands to the auto-scroll hook together with the episode and order that
 * the hook works from.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayEpisode } from '@/client/catalogue';
import type { Palette, ThemeMode } from '@/frame/theme';

import { EPISODE_ITEM_SPACING, EPISODE_ITEM_WIDTH, EPISODE_ROW_EXPAND_THRESHOLD, ROW_ITEM_STEP } from './constants';
import { rowListProps } from './rowList';
import { useEpisodeRowAutoScroll } from './useEpisodeRowAutoScroll';

interface EpisodesSectionProps {
  /**
   * Drawn as given; nothing here sorts it, so it must agree with `sortAscending`, which sets just
   * the button's look and feeds the auto-scroll hook.
   */
  sortedEpisodes: readonly PlayEpisode[];
  currentEpisode: PlayEpisode | null;
  episodeKey: string | null;
  sortAscending: boolean;
  palette: Palette;
  mode: ThemeMode;
  onEpisodePress: (episode: PlayEpisode) => void;
  onToggleSort: () => void;
  onExpand: () => void;
}

/** The sort button of the episode row and the panels. */
export function SortButton({ ascending, palette, onPress, testID }: { ascending: boolean; palette: Palette; onPress: () => void; testID: string }) {
  // Label, arrow and colour show the order in force, not the one a press would bring; descending
  // stands out in the primary colour.
  const color = ascending ? palette.textSecondary : palette.primary;
  return (
    <Pressable onPress={onPress} style={styles.sort} testID={testID} accessibilityRole="button">
      <Text style={[styles.sortText, { color }]}>{ascending ? '升序' : '降序'}</Text>
      <Ionicons name={ascending ? 'arrow-down' : 'arrow-up'} size={13} color={color} />
    </Pressable>
  );
}

/** "选集": the row of the current line's episodes. */
export function EpisodesSection(props: EpisodesSectionProps) {
  const { sortedEpisodes, currentEpisode, episodeKey, sortAscending, palette, mode, onEpisodePress, onToggleSort, onExpand } = props;
  // Shared by the list below, which fills it on mount, and the auto-scroll hook, which acts
  // through it.
  const row = useRef<FlatList<PlayEpisode>>(null);
  useEpisodeRowAutoScroll(row, { currentEpisode, episodeKey, sortedEpisodes, sortAscending });
  // Ids are compared as text, so 12 and "12" count as the same episode. Without a current episode
  // this is null, which equals no card's text, and no card is marked.
  const currentId = currentEpisode ? String(currentEpisode.id) : null;

  // The expand button needs more episodes than the threshold; exactly that many don't show it. In
  // the list, the shared row props are spread before `data` and the rest, so a prop written here
  // wins over a shared one of the same name. Episode ids serve as keys and must be unique within
  // the line.
  return (
    <View style={styles.section} testID="play-episodes-section">
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Text style={[styles.heading, { color: palette.text }]}>选集</Text>
          <SortButton ascending={sortAscending} palette={palette} onPress={onToggleSort} testID="play-episodes-sort" />
        </View>
        {sortedEpisodes.length > EPISODE_ROW_EXPAND_THRESHOLD ? (
          <Pressable onPress={onExpand} hitSlop={10} style={styles.expand} testID="play-episodes-expand" accessibilityRole="button">
            <Text style={[styles.expandText, { color: palette.textSecondary }]}>展开</Text>
            <Ionicons name="chevron-forward" size={14} color={palette.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        ref={row}
        {...rowListProps<PlayEpisode>()}
        data={sortedEpisodes}
        keyExtractor={(episode) => String(episode.id)}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={2}
        removeClippedSubviews
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => {
          // Read from the enclosing render. `renderItem` is a new function on each render, which
          // is what makes the list redraw its cards when the current episode or palette changes; a
          // stable callback would need `extraData` to keep the mark up to date.
          const current = String(item.id) === currentId;
          return (
            <View style={styles.item}>
              <Pressable
                onPress={() => onEpisodePress(item)}
                accessibilityRole="button"
                aria-selected={current}
                testID={`episode-card-${item.id}`}
                style={[
                  styles.card,
                  {
                    borderWidth: current ? 2 : 0,
                    borderColor: palette.primary,
                    backgroundColor: current && mode === 'light' ? '#FFFFFF' : palette.searchBg,
                  },
                ]}
              >
                <Text style={[styles.title, { color: current ? palette.primary : palette.text }]} numberOfLines={2}>
                  {item.title}
                </Text>
              </Pressable>
            </View>
          );
        }}
        testID="play-episodes-row"
      />
    </View>
  );
}

/**
 * Each item carries its gap on its right, the last one too, so the row's end padding is reduced by
 * that gap: with a spacing of 10, 6 of padding plus 10 of gap leave 16 after the last card.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { fontSize: 15, fontWeight: '600' },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  sortText: { fontSize: 13 },
  expand: { flexDirection: 'row', alignItems: 'center' },
  expandText: { fontSize: 13 },
  rowContent: { paddingVertical: 8, paddingRight: 16 - EPISODE_ITEM_SPACING },
  item: { width: ROW_ITEM_STEP, paddingRight: EPISODE_ITEM_SPACING },
  card: { width: EPISODE_ITEM_WIDTH, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontSize: 13, fontWeight: '500', textAlign: 'center' },
});
