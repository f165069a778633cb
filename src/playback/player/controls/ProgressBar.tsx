import { useCallback, type RefObject } from 'react';
import { View, type GestureResponderHandlers } from 'react-native';

import { styles } from '../styles';

interface ProgressBarProps {
  /** Played and buffered shares, as percentages 0..100. */
  playedPercent: number;
  bufferedPercent: number;
  barRef: RefObject<View | null>;
  widthRef: { current: number };
  xRef: { current: number };
  panHandlers: GestureResponderHandlers;
}

/** The track with its buffered and played parts and the thumb; the container takes every touch. */
export function ProgressBar({ playedPercent, bufferedPercent, barRef, widthRef, xRef, panHandlers }: ProgressBarProps) {
  // The drag handlers need the bar's width and its left edge in the window after every layout.
  const measure = useCallback(() => {
    barRef.current?.measureInWindow((x, _y, width) => {
      xRef.current = x;
      widthRef.current = width;
    });
  }, [barRef, widthRef, xRef]);

  return (
    <View
      ref={barRef}
      style={styles.progressBarContainer}
      onLayout={(event) => {
        widthRef.current = event.nativeEvent.layout.width;
        measure();
      }}
      testID="player-progress-bar"
      {...panHandlers}
    >
      <View style={styles.progressBarBackground} pointerEvents="none">
        {bufferedPercent > 0 ? <View style={[styles.progressBarBuffered, { width: `${bufferedPercent}%` }]} /> : null}
        {playedPercent > 0 ? <View style={[styles.progressBarFill, { width: `${playedPercent}%` }]} /> : null}
      </View>
      <View style={[styles.progressThumb, { left: `${playedPercent}%` }]} pointerEvents="none" />
    </View>
  );
}
