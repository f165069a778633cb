/*
 * Draws one title as a grid cell and decides what a press on it does. The card's width comes from
 * the container and the cards per row, the cover's height from that width, and the failure state
 * from useCover, which also settles whether the remarks strip shows. A press goes to the caller's
 * handler when there is one, otherwise to the play route built from the title.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VodSummary } from '@/client/catalogue';
import { useSafeRouter, useStableWindowDimensions } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import { CoverImage, useCover } from './CoverImage';
import { GRID_GAP, hasRightGap, isDrawableCard, playRouteOf, videoCardWidth } from './videoCardLayout';

export type VideoCardVideo = Pick<VodSummary, 'vod_id' | 'vod_name'> &
  Partial<Pick<VodSummary, 'vod_pic' | 'vod_remarks' | 'vod_year' | 'isExternal'>>;

export interface VideoCardProps {
  video: VideoCardVideo | null | undefined;
  /** Position in the grid, from 0. */
  index?: number;
  disablePress?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  itemsPerRow?: number;
  /** Width of the grid's container; the window width when not given. */
  containerWidth?: number;
}

const COVER_ASPECT = 1.5;
const REMARKS_SHADE = ['transparent', 'rgba(0,0,0,0.7)'] as const;

function VideoCardView({
  video,
  index,
  disablePress = false,
  onPress,
  onLongPress,
  itemsPerRow = 3,
  containerWidth,
}: VideoCardProps) {
  const palette = usePalette();
  const router = useSafeRouter();
  const window = useStableWindowDimensions();
  const cover = useCover(video?.vod_id, video?.vod_pic);

  // The caller's handler replaces the navigation, so a title without an id can still be pressed.
  const handlePress = useCallback(() => {
    if (onPress) return onPress();
    if (video) router.push(playRouteOf(video));
  }, [onPress, router, video]);

  // The hooks all run above this return, so their order holds when a cell switches between a title
  // and nothing. A title without an id passes only with a press handler, as it has no play route
  // to open.
  if (!isDrawableCard(video, Boolean(onPress)) || !video) return null;

  // With 390 points and 3 per row the card is (390 - 32 - 16) / 3 = 114 wide, and its cover 114 *
  // 1.5 = 171 high.
  const width = videoCardWidth(containerWidth ?? window.width, itemsPerRow);
  const remarks = video.vod_remarks ?? '';
  const body = (
    <>
      <View style={[styles.cover, { width, height: width * COVER_ASPECT }]}>
        <CoverImage
          cover={cover}
          placeholderText="图片去旅行了"
          iconSize={48}
          fontSize={12}
          testID="video-card-cover"
          placeholderTestID="video-card-placeholder"
        />
        {remarks !== '' && !cover.failed ? (
          <LinearGradient colors={REMARKS_SHADE} style={styles.remarks}>
            <Text numberOfLines={1} style={styles.remarksText}>
              {remarks}
            </Text>
          </LinearGradient>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
        {video.vod_name}
      </Text>
    </>
  );

  // The last card of a row drops its right gap, because the width counts only the gaps between
  // cards: 2 for 3 cards.
  const frame = [styles.card, { width, marginRight: hasRightGap(index, itemsPerRow) ? GRID_GAP : 0 }];
  const testID = `video-card-${String(video.vod_id)}`;
  // A plain View has no press handling, so onLongPress is dropped here too.
  if (disablePress) {
    return (
      <View style={frame} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={frame} testID={testID} onPress={handlePress} onLongPress={onLongPress} accessibilityLabel={video.vod_name}>
      {body}
    </Pressable>
  );
}

/** The poster cell of every grid of titles: cover, remarks strip, title, and the way to the play route. */
export const VideoCard = memo(VideoCardView);

const styles = StyleSheet.create({
  card: { marginBottom: GRID_GAP },
  cover: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  remarks: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 32, justifyContent: 'flex-end', paddingHorizontal: 6, paddingBottom: 4 },
  remarksText: { color: '#FFFFFF', fontSize: 10 },
  title: { marginTop: 6, fontSize: 12, textAlign: 'center' },
});
