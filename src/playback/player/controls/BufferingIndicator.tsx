/*
 * Draws the waiting card: dots that pulse one after another, plus an optional buffered track and
 * text. Visibility drives everything: showing it starts one delayed loop per dot, and hiding or
 * unmounting it stops them and puts the dots back to rest.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { PLAYER_LAYERS } from '../styles';

const DOTS = 5;
/**
 * The five dots start at 0, 120, 240, 360 and 480 ms, which makes the wave.
 */
const DOT_STAGGER_MS = 120;
const PULSE_MS = 400;
const REST_SCALE = 0.3;

interface BufferingIndicatorProps {
  visible: boolean;
  /** A share from 0 to 1; anything that is not a finite number draws no track. */
  progress?: number | null;
  /**
   * Null or an empty text draws no label.
   */
  label?: string | null;
}

/** Five pulsing dots on a dark card while the video waits for data, with how far it has buffered. */
export function BufferingIndicator({ visible, progress, label }: BufferingIndicatorProps) {
  // Held in state so that the same animated values survive every redraw; new ones would restart
  // the effect each time.
  const [scales] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(REST_SCALE)));

  useEffect(() => {
    if (!visible) return undefined;
    // Filled by the timers as they fire, so the cleanup stops exactly the loops that have started
    // by then.
    const loops: Animated.CompositeAnimation[] = [];
    const starts = scales.map((scale, index) =>
      setTimeout(() => {
        const loop = Animated.loop(
          Animated.sequence([
            Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
            Animated.timing(scale, { toValue: REST_SCALE, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
          ]),
        );
        loops.push(loop);
        loop.start();
      }, index * DOT_STAGGER_MS),
    );
    // Both halves are needed: hidden after 200 ms, two loops are running and three timers still
    // wait, and those would otherwise start loops on a hidden card. The reset makes the next
    // showing begin from rest.
    return () => {
      starts.forEach(clearTimeout);
      loops.forEach((loop) => loop.stop());
      scales.forEach((scale) => scale.setValue(REST_SCALE));
    };
  }, [visible, scales]);

  // Comes after the hooks, which must run in the same order on every draw.
  if (!visible) return null;
  // Clamped so the fill stays inside its track: 1.4 becomes 1 and −0.2 becomes 0. Zero still draws
  // an empty track, but NaN or null draws none.
  const share = typeof progress === 'number' && Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : null;
  return (
    <View style={styles.wrapper} pointerEvents="none" testID="player-buffering">
      <View style={styles.card}>
        <View style={styles.dots}>
          {scales.map((scale, index) => (
            <Animated.View key={index} style={[styles.dot, { transform: [{ scale }] }]} />
          ))}
        </View>
        {share !== null ? (
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${share * 100}%` }]} />
          </View>
        ) : null}
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The layer number is set as both zIndex and elevation, because on Android elevation also affects
 * which view is drawn on top.
 */
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center', zIndex: PLAYER_LAYERS.buffering, elevation: PLAYER_LAYERS.buffering },
  card: { marginTop: -30, paddingHorizontal: 18, paddingVertical: 12, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#fff' },
  track: { marginTop: 10, width: 96, height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#fff' },
  label: { marginTop: 8, color: 'rgba(255,255,255,0.8)', fontSize: 12 },
});
