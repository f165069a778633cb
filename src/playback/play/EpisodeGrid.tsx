/*
 * Cuts a list of episodes into rows of cards, draws them in a recycling list and reports a pressed
 * card to the owner. The rows carry their own marks and signatures, while sizes and colours travel
 * in one shared `look` object; a memoised row compares just these, so a change of marks redraws
 * the affected rows alone. Refs hold what must not cause a redraw: the list, the latest press
 * handler and whether the automatic scroll to the current row has happened.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { PlayEpisode } from '@/client/catalogue';
import type { ThemeMode } from '@/frame/theme';

import { GRID_SIDE_PADDING } from './constants';
import { buildEpisodeGridRows, currentRowOf, type EpisodeGridRow } from './episodeGridRows';

/** The owner's handle: back to the first row. */
export interface EpisodeGridHandle {
  /**
   * Jumps without animation; does nothing while no list is mounted, as with an empty episode list.
   */
  scrollToTop(): void;
}

export interface EpisodeGridProps {
  episodes: readonly PlayEpisode[];
  currentEpisodeId: string | number | null | undefined;
  /**
   * Rows don't wrap, so the owner must choose a count that fits: 4 cards of 80 with gaps of 8 need
   * 4 * 80 + 3 * 8 = 344 within the window width less both side paddings.
   */
  columns: number;
  onEpisodePress: (episode: PlayEpisode) => void;
  primaryColor: string;
  backgroundColor: string;
  textColor: string;
  cardWidth: number;
  cardHeight: number;
  horizontalSpacing: number;
  verticalSpacing: number;
  paddingTop: number;
  paddingBottom?: number;
  mode: ThemeMode;
  /** Given: multiple selection of exactly these ids. */
  selectedEpisodes?: ReadonlySet<string | number>;
  ref?: Ref<EpisodeGridHandle>;
  testID?: string;
}

/** The current row comes into view this long after the grid appears. */
const SCROLL_TO_CURRENT_MS = 300;
/**
 * Distance beyond the visible area for which rows are drawn in advance; with rows 48 high that is
 * about 20 rows.
 */
const DRAW_AHEAD = 1000;
const MARK_TINT: Record<ThemeMode, string> = { light: 'rgba(123, 104, 238, 0.1)', dark: 'rgba(230, 168, 92, 0.15)' };

/** Everything a row is drawn with besides its cards. */
type RowLook = Pick<
  EpisodeGridProps,
  'primaryColor' | 'backgroundColor' | 'textColor' | 'cardWidth' | 'cardHeight' | 'horizontalSpacing' | 'verticalSpacing' | 'paddingTop' | 'mode'
> & { rowWidth: number };

interface RowProps {
  row: EpisodeGridRow;
  look: RowLook;
  onPress: (episode: PlayEpisode) => void;
}

function GridRow({ row, look, onPress }: RowProps) {
  // The list's top padding lives inside the first row. With cards 40 high, spacing 8 and padding
  // 12, that row is 60 high and the others 48, so the cards keep their size.
  const first = row.rowIndex === 0;
  return (
    <View
      style={{
        width: look.rowWidth,
        height: look.cardHeight + look.verticalSpacing + (first ? look.paddingTop : 0),
        paddingTop: first ? look.paddingTop : 0,
        flexDirection: 'row',
      }}
    >
      {row.episodes.map((episode, index) => {
        // One character per card, in card order: "010" marks the middle card of three.
        const marked = row.selectionSignature[index] === '1';
        return (
          <TouchableOpacity
            key={String(episode.id)}
            activeOpacity={0.7}
            onPress={() => onPress(episode)}
            accessibilityRole="button"
            aria-selected={marked}
            testID={`episode-grid-card-${episode.id}`}
            style={[
              styles.card,
              {
                width: look.cardWidth,
                height: look.cardHeight,
                marginRight: index < row.episodes.length - 1 ? look.horizontalSpacing : 0,
                backgroundColor: marked ? MARK_TINT[look.mode] : look.backgroundColor,
                borderColor: look.primaryColor,
                borderWidth: marked ? 2 : 0,
              },
            ]}
          >
            <Text style={[styles.title, { color: marked ? look.primaryColor : look.textColor }]} numberOfLines={1}>
              {episode.title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** A row redraws only when its place, its marks, its cards or the look change. */
const MemoRow = memo(
  GridRow,
  (before, after) =>
    before.row.rowIndex === after.row.rowIndex &&
    before.row.selectionSignature === after.row.selectionSignature &&
    before.row.orderSignature === after.row.orderSignature &&
    before.look === after.look,
);

/** The episode cards of a panel in rows of equal cards, in a recycling list. */
export function EpisodeGrid(props: EpisodeGridProps) {
  const { episodes, currentEpisodeId, columns, selectedEpisodes, paddingBottom = 0, ref } = props;
  const { width } = useWindowDimensions();
  const list = useRef<FlashListRef<EpisodeGridRow>>(null);
  const scrolled = useRef(false);
  // Rows skip redrawing when only the handler changes, so they reach it through this ref,
  // refreshed after each render.
  const pressRef = useRef(props.onEpisodePress);
  useEffect(() => {
    pressRef.current = props.onEpisodePress;
  });

  // Rebuilt when an input changes by identity: a selection must arrive as a new set, since ids
  // added to the same set go unnoticed here.
  const rows = useMemo(() => buildEpisodeGridRows(episodes, columns, currentEpisodeId, selectedEpisodes), [episodes, columns, currentEpisodeId, selectedEpisodes]);
  const { primaryColor, backgroundColor, textColor, cardWidth, cardHeight, horizontalSpacing, verticalSpacing, paddingTop, mode } = props;
  // Rows compare this object by identity, so it must stay the same object until a value in it
  // changes; otherwise each render would redraw them all.
  const look = useMemo<RowLook>(
    () => ({ primaryColor, backgroundColor, textColor, cardWidth, cardHeight, horizontalSpacing, verticalSpacing, paddingTop, mode, rowWidth: width - 2 * GRID_SIDE_PADDING }),
    [primaryColor, backgroundColor, textColor, cardWidth, cardHeight, horizontalSpacing, verticalSpacing, paddingTop, mode, width],
  );
  const onPress = useMemo(() => (episode: PlayEpisode) => pressRef.current(episode), []);

  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      try {
        list.current?.scrollToOffset({ offset: 0, animated: false });
      } catch {
        // nothing to scroll
      }
    },
  }));

  const currentRow = currentRowOf(episodes, currentEpisodeId, columns);
  const rowCount = rows.length;
  // Scrolls to the current row once per mount. A changed row or row count within the delay cancels
  // the timer and starts another. The scroll call sits inside a promise chain so that a
  // synchronous throw and a rejection both end in the catch, leaving `scrolled` false.
  useEffect(() => {
    if (currentRow === null || rowCount === 0 || scrolled.current) return undefined;
    const timer = setTimeout(() => {
      Promise.resolve()
        .then(() => list.current?.scrollToIndex({ index: currentRow, animated: true }))
        .then(() => {
          if (list.current) scrolled.current = true;
        })
        // A grid not laid out yet cannot scroll; the next episode change tries again.
        .catch(() => undefined);
    }, SCROLL_TO_CURRENT_MS);
    return () => clearTimeout(timer);
  }, [currentRow, rowCount]);

  // Must stay below the hooks: React needs the same hooks to run on every render, including when
  // the list turns empty.
  if (episodes.length === 0) return null;

  const renderItem = ({ item }: ListRenderItemInfo<EpisodeGridRow>) => <MemoRow row={item} look={look} onPress={onPress} />;
  // The taller first row has its own item type, so its view isn't recycled for ordinary rows.
  // `extraData` makes the list render again when the look changes but the rows don't.
  return (
    <FlashList
      ref={list}
      data={rows}
      renderItem={renderItem}
      extraData={look}
      keyExtractor={(row) => `row-${row.rowIndex}`}
      getItemType={(row) => (row.rowIndex === 0 ? 'firstRow' : 'row')}
      drawDistance={DRAW_AHEAD}
      showsVerticalScrollIndicator={false}
      overScrollMode="never"
      bounces={false}
      contentContainerStyle={styles.content}
      ListFooterComponent={paddingBottom !== 0 ? <View style={{ height: paddingBottom }} /> : null}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_SIDE_PADDING },
  card: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontSize: 13, fontWeight: '500' },
});
