/*
 * Shows a line of text that stands still or loops sideways, depending on two measured widths. The
 * box reports its own width, and a transparent copy of the text reports the width it takes when
 * nothing squeezes it. `marqueeScrolls` decides from the two, and its answer both picks the row
 * that is drawn and starts or stops the animation in the effect.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { marqueeLoopMs, marqueeScrolls } from './marqueeRules';

export interface MarqueeNoticeProps {
  text: string;
  containerStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Added to `textStyle` while the line stands still. */
  staticTextStyle?: StyleProp<TextStyle>;
  /** Points between the text and its repeat. */
  gap?: number;
  speedPxPerSec?: number;
}

/**
 * React Native for web has no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
/** Wide enough that the measuring copy is never wrapped. */
const MEASURE_WIDTH = 10000;

/** One line of text: still when it fits its box, else an endless seamless scroll to the left. */
export function MarqueeNotice({ text, containerStyle, rowStyle, textStyle, staticTextStyle, gap = 48, speedPxPerSec = 60 }: MarqueeNoticeProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  // The width belongs to the text it was measured for; a new text is measured again.
  const [measured, setMeasured] = useState<{ text: string; width: number }>({ text, width: 0 });
  // The lazy initialiser creates the animated value once, so the effect and the moving row keep
  // sharing the same one across renders.
  const [offset] = useState(() => new Animated.Value(0));
  // A width left over from another text counts as 0. That mounts the measuring copy again, and its
  // `onLayout` then stores the new width.
  const textWidth = measured.text === text ? measured.width : 0;
  const scrolls = marqueeScrolls(boxWidth, textWidth);

  // A change of text, width, gap or speed starts again from 0. React runs the old cleanup first,
  // so two loops never drive the same value.
  useEffect(() => {
    offset.setValue(0);
    if (!scrolls) return undefined;
    // One pass moves the row by a text width plus a gap, which puts the second copy exactly where
    // the first began, so the jump back to 0 can't be seen. A text of 300 with a gap of 48 makes a
    // row of 648 that travels 348. Linear easing keeps the speed even across that seam.
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: -(textWidth + gap), duration: marqueeLoopMs(textWidth, gap, speedPxPerSec), easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [scrolls, boxWidth, textWidth, text, gap, speedPxPerSec, offset]);

  const onBoxLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const onMeasure = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Zero stands for "not measured", so it is never stored as a result.
    if (width > 0) setMeasured({ text, width });
  };

  return (
    <View style={containerStyle} onLayout={onBoxLayout} testID="marquee-notice">
      {textWidth === 0 ? (
        <View style={styles.measure} pointerEvents="none">
          <Text style={[textStyle, styles.measureText]} numberOfLines={1} onLayout={onMeasure} testID="marquee-measure">
            {text}
          </Text>
        </View>
      ) : null}
      {scrolls ? (
        <Animated.View style={[rowStyle, { width: textWidth * 2 + gap, transform: [{ translateX: offset }] }]} testID="marquee-scrolling">
          <Text style={[textStyle, { width: textWidth }]} numberOfLines={1}>
            {text}
          </Text>
          <View style={{ width: gap }} />
          <Text style={[textStyle, { width: textWidth }]} numberOfLines={1}>
            {text}
          </Text>
        </Animated.View>
      ) : (
        <View style={rowStyle}>
          <Text style={[textStyle, staticTextStyle, styles.still]} numberOfLines={1} ellipsizeMode="tail" testID="marquee-still">
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The measuring row takes no room in the layout. Its row direction matters: in a column the text
 * would be stretched to the full `MEASURE_WIDTH`, and that would be measured instead of the text.
 */
const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, width: MEASURE_WIDTH, flexDirection: 'row', opacity: 0 },
  measureText: { flexShrink: 0 },
  still: { flex: 1 },
});
