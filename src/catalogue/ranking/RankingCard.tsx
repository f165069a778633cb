/*
 * Draws one title as a poster beside its name, meta line, optional synopsis and optional strip of
 * actor chips. The texts and the play route come from the rankingText helpers, with synopsis and
 * actors memoised on the field each is made from. Poster and text both open the play route; the
 * actor strip lies outside both pressables, so scrolling it does not open the title.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VodSummary } from '@/client/catalogue';
import { CoverImage, useCover } from '@/catalogue/CoverImage';
import { useSafeRouter, useStableWindowDimensions } from '@/frame/navigation';
import { usePalette, useThemeStore } from '@/frame/theme';

import { isDrawableRankingTitle, rankingActors, rankingMetaLine, rankingPlayRoute, rankingSynopsis } from './rankingText';

/**
 * The poster box has a fixed size and clips its content, so the row keeps its height whether or
 * not a cover is there.
 */
const POSTER_WIDTH = 85;
const POSTER_HEIGHT = 115;

export interface RankingCardProps {
  video: VodSummary;
}

function RankingCardView({ video }: RankingCardProps) {
  const palette = usePalette();
  const dark = useThemeStore((state) => state.mode) === 'dark';
  const router = useSafeRouter();
  const { width } = useStableWindowDimensions();
  // The hooks stand before the drawable check because React needs the same hooks in the same order
  // on each render. So video must be an object even when its title turns out not to be drawable.
  const cover = useCover(video.vod_id, video.vod_pic);
  const synopsis = useMemo(() => rankingSynopsis(video.vod_content), [video.vod_content]);
  const actors = useMemo(() => rankingActors(video.vod_actor), [video.vod_actor]);
  const open = useCallback(() => router.push(rankingPlayRoute(video)), [router, video]);

  // The list in RankingPage still counts a title that draws nothing, so its empty text does not
  // appear for it.
  if (!isDrawableRankingTitle(video)) return null;

  // The card is centred and 32 narrower than the window, which leaves 16 on each side: 358 wide at
  // 390.
  return (
    <View
      testID={`ranking-card-${String(video.vod_id)}`}
      style={[styles.card, { width: width - 32 }, dark ? styles.cardDark : styles.cardLight]}
    >
      <Pressable onPress={open} style={styles.poster} accessibilityLabel={video.vod_name}>
        <CoverImage cover={cover} placeholderText="去旅行了" iconSize={28} fontSize={11} />
      </Pressable>
      <View style={styles.body}>
        <Pressable onPress={open}>
          <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
            {video.vod_name}
          </Text>
          <Text numberOfLines={1} style={[styles.meta, { color: palette.textSecondary }]}>
            {rankingMetaLine(video)}
          </Text>
          {synopsis !== '' && (
            <Text numberOfLines={2} style={[styles.synopsis, { color: palette.textSecondary }]}>
              {synopsis}
            </Text>
          )}
        </Pressable>
        {actors.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.actors} nestedScrollEnabled>
            {actors.map((name, index) => (
              <View key={`${name}-${index}`} style={[styles.chip, { backgroundColor: palette.searchBg }]}>
                <Text style={[styles.chipText, { color: palette.textSecondary }]}>{name}</Text>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * Compares video by identity, so an entry changed in place would not redraw its card; a new object
 * does.
 */
export const RankingCard = memo(RankingCardView);

/**
 * The flexGrow of 0 on actors stops the ScrollView from stretching over the free height of the
 * body.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'center',
    padding: 10,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cardLight: { backgroundColor: '#FFFFFF', borderColor: 'rgba(0, 0, 0, 0.08)' },
  cardDark: { backgroundColor: '#1E1E1E', borderColor: 'rgba(255, 255, 255, 0.08)' },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT, borderRadius: 8, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  body: { flex: 1, marginLeft: 12, justifyContent: 'flex-start' },
  title: { fontSize: 16, fontWeight: '600' },
  meta: { marginTop: 6, fontSize: 12 },
  synopsis: { marginTop: 6, fontSize: 12, lineHeight: 17 },
  actors: { marginTop: 8, flexGrow: 0 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, marginRight: 6 },
  chipText: { fontSize: 11 },
});
