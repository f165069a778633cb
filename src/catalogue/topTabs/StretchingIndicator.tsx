import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { indicatorFrames } from './geometry';

export interface StretchingIndicatorProps {
  /** The pager's continuous position, 0 … n − 1. */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Measured width of each tab, in row order. */
  widths: readonly number[];
  color: string;
  height?: number;
  borderRadius?: number;
}

/**
 * The bar under the top tabs. It has no timing of its own: it follows the pager's position,
 * so it moves with the finger during a swipe and with the pager's own switching animation.
 */
export function StretchingIndicator({ position, widths, color, height = 3, borderRadius = 1.5 }: StretchingIndicatorProps) {
  const frames = useMemo(() => indicatorFrames(widths), [widths]);
  const transform = useMemo(() => {
    if (!frames) return null;
    return [
      { translateX: position.interpolate({ inputRange: frames.inputRange, outputRange: frames.translateX, extrapolate: 'clamp' }) },
      { scaleX: position.interpolate({ inputRange: frames.inputRange, outputRange: frames.scaleX, extrapolate: 'clamp' }) },
    ];
  }, [frames, position]);

  if (!frames || !transform) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="top-tab-indicator"
      style={[styles.bar, { width: frames.baseWidth, height, borderRadius, backgroundColor: color, transform }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, bottom: 0 },
});
