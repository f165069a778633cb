/*
 * Draws a band over the top 30 % of the window in layers: the blurred cover when there is one, a
 * faint tint, then a gradient ending in the opaque page tone. The image source is worked out again
 * only when imageUrl changes, while the theme picks the tint and the gradient. The band takes no
 * touches, so it can lie behind the pager without blocking it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCoverSource, getCoverUri } from '@/catalogue/covers';
import { useStableWindowDimensions } from '@/frame/navigation';
import { useThemeStore } from '@/frame/theme';

const BAND_HEIGHT_SHARE = 0.3;
const BLUR_RADIUS = 100;
const CROSS_FADE_MS = 150;
/**
 * One stop for each colour of gradientOf, in the same order. From 0.9 on the band is plain page
 * tone: in a window 800 high the band is 240, and its last 24 are solid.
 */
const STOPS = [0, 0.3, 0.5, 0.7, 0.9] as const;

/** The page tone at 0, 30, 60, 85 and 100 % over the band, from top to bottom. */
function gradientOf(rgb: string) {
  return [`rgba(${rgb}, 0)`, `rgba(${rgb}, 0.3)`, `rgba(${rgb}, 0.6)`, `rgba(${rgb}, 0.85)`, `rgba(${rgb}, 1)`] as const;
}
/**
 * 245 in each channel is #f5f5f5, the light page colour of RankingScreen, so the band ends without
 * a visible edge.
 */
const LIGHT_GRADIENT = gradientOf('245, 245, 245');
const DARK_GRADIENT = gradientOf('10, 10, 10');

export interface RankingBlurredBackgroundProps {
  imageUrl?: string;
}

/** The selected ranking's first cover, blurred, fading into the page behind the tabs. */
function RankingBlurredBackgroundView({ imageUrl }: RankingBlurredBackgroundProps) {
  const { width, height } = useStableWindowDimensions();
  const dark = useThemeStore((state) => state.mode) === 'dark';
  // getCoverSource leaves an address that getCoverUri produced unchanged.
  const source = useMemo(() => (imageUrl ? getCoverSource(getCoverUri(imageUrl)) : null), [imageUrl]);

  return (
    <View pointerEvents="none" testID="ranking-band" style={[styles.band, { width, height: height * BAND_HEIGHT_SHARE }]}>
      {source && (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={BLUR_RADIUS}
          transition={CROSS_FADE_MS}
          cachePolicy="memory-disk"
          testID="ranking-band-image"
        />
      )}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: dark ? 'rgba(0, 0, 0, 0.1)' : 'rgba(255, 255, 255, 0.15)' }]} />
      <LinearGradient colors={dark ? DARK_GRADIENT : LIGHT_GRADIENT} locations={STOPS} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export const RankingBlurredBackground = memo(RankingBlurredBackgroundView);

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, backgroundColor: '#1a1a1a', overflow: 'hidden' },
});
