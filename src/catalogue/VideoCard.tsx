import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VodSummary } from '@/client/catalogue';
import { useSafeRouter, useStableWindowDimensions } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import { getCoverSource } from './covers';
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
  const pic = video?.vod_pic ?? '';
  const source = useMemo(() => getCoverSource(pic), [pic]);
  // The image view starts afresh for another title or cover, and so does its failure mark
  // (a recycled grid cell shows another title).
  const imageKey = `${String(video?.vod_id)}|${source.uri}`;
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const failed = failedKey === imageKey;
  const onImageError = useCallback(() => setFailedKey(imageKey), [imageKey]);

  const handlePress = useCallback(() => {
    if (onPress) return onPress();
    if (video) router.push(playRouteOf(video));
  }, [onPress, router, video]);

  if (!isDrawableCard(video, Boolean(onPress)) || !video) return null;

  const width = videoCardWidth(containerWidth ?? window.width, itemsPerRow);
  const remarks = video.vod_remarks ?? '';
  const body = (
    <>
      <View style={[styles.cover, { width, height: width * COVER_ASPECT }]}>
        {failed ? (
          <View style={styles.placeholder} testID="video-card-placeholder">
            <Ionicons name="image-outline" size={48} color="#999" />
            <Text style={styles.placeholderText}>图片去旅行了</Text>
          </View>
        ) : (
          <Image
            key={imageKey}
            source={source}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={0}
            cachePolicy="memory-disk"
            onError={onImageError}
            testID="video-card-cover"
          />
        )}
        {remarks !== '' && !failed ? (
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

  const frame = [styles.card, { width, marginRight: hasRightGap(index, itemsPerRow) ? GRID_GAP : 0 }];
  const testID = `video-card-${String(video.vod_id)}`;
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
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { marginTop: 4, fontSize: 12, color: '#999' },
  remarks: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 32, justifyContent: 'flex-end', paddingHorizontal: 6, paddingBottom: 4 },
  remarksText: { color: '#FFFFFF', fontSize: 10 },
  title: { marginTop: 6, fontSize: 12, textAlign: 'center' },
});
