import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AnimatedFlightDriver, monotonicNow, startIntervalTimer } from './animatedFlightDriver';
import type { DanmakuComment } from './danmakuReply';
import { useDanmakuStore } from './danmakuStore';
import { CUSTOM_COLOR } from './engine/constants';
import { DanmakuEngine } from './engine/danmakuEngine';
import type { ActiveDanmaku } from './engine/types';

/** What the player reaches the layer through (`danmakuRendererRef` of `useDanmaku`). */
export interface DanmakuOverlayHandle {
  /** Draws a comment typed on this device, in gold; nothing is sent anywhere. */
  sendCustomDanmaku(text: string): void;
}

export interface DanmakuOverlayProps {
  /** Sorted by time. */
  danmakus: readonly DanmakuComment[];
  /** The video position in seconds, from each progress event and seek. */
  currentTime: number;
  /** Whether playback is wanted (also while buffering). */
  isPlaying: boolean;
  videoWidth: number;
  videoHeight: number;
  ref?: Ref<DanmakuOverlayHandle>;
}

/**
 * The bullet comments over the picture: a box the size of the video view that clips its
 * comments and lets every touch through. Logic lives in `DanmakuEngine`; this view feeds it
 * the player's state and draws its screen list, each comment moved by its animated offset.
 */
export function DanmakuOverlay({ danmakus, currentTime, isPlaying, videoWidth, videoHeight, ref }: DanmakuOverlayProps) {
  const enabled = useDanmakuStore((state) => state.enabled);
  const fontSize = useDanmakuStore((state) => state.fontSize);
  const speed = useDanmakuStore((state) => state.speed);
  const opacity = useDanmakuStore((state) => state.opacity);
  const displayArea = useDanmakuStore((state) => state.displayArea);

  const [screen, setScreen] = useState<readonly ActiveDanmaku[]>([]);
  const [driver] = useState(() => new AnimatedFlightDriver());
  const [engine] = useState(
    () =>
      new DanmakuEngine({
        now: monotonicNow,
        random: Math.random,
        driver,
        startTimer: startIntervalTimer,
        onScreenChange: setScreen,
        settings: { enabled, fontSize, speed, opacity, displayArea },
        comments: danmakus,
        currentTime,
        isPlaying,
        videoWidth,
        videoHeight,
      }),
  );

  useEffect(() => {
    engine.mount();
    return () => {
      engine.unmount();
      driver.releaseAll();
    };
  }, [engine, driver]);

  useEffect(() => engine.setSettings({ enabled, fontSize, speed, opacity, displayArea }), [engine, enabled, fontSize, speed, opacity, displayArea]);
  useEffect(() => engine.setSize(videoWidth, videoHeight), [engine, videoWidth, videoHeight]);
  useEffect(() => engine.setComments(danmakus), [engine, danmakus]);
  useEffect(() => engine.setCurrentTime(currentTime), [engine, currentTime]);
  useEffect(() => engine.setPlaying(isPlaying), [engine, isPlaying]);

  useImperativeHandle(ref, () => ({ sendCustomDanmaku: (text: string) => engine.sendCustomDanmaku(text) }), [engine]);

  if (!enabled) return null;
  return (
    <View testID="danmaku-overlay" pointerEvents="none" style={[styles.layer, { width: videoWidth, height: videoHeight }]}>
      {screen.map((item) => (
        <DanmakuItem key={item.id} item={item} offset={driver.offsetOf(item.id)} />
      ))}
    </View>
  );
}

function DanmakuItem({ item, offset }: { item: ActiveDanmaku; offset: Animated.Value }) {
  // Wide enough for the estimate, so a long comment stays on one line as it leaves the box.
  const place = { top: item.y, width: Math.ceil(item.width * 1.5), opacity: item.opacity, transform: [{ translateX: offset }] };
  const text = { fontSize: item.fontSize };
  if (item.isCustom) {
    return (
      <Animated.View testID="danmaku-custom-comment" style={[styles.item, place]}>
        <View style={styles.customBox}>
          <Text numberOfLines={1} style={[styles.text, text, { color: CUSTOM_COLOR }]}>
            {item.text}
          </Text>
        </View>
      </Animated.View>
    );
  }
  const shadow = { textShadowColor: `rgba(0, 0, 0, ${Math.min(item.opacity * 0.8, 0.8)})` };
  return (
    <Animated.View testID="danmaku-comment" style={[styles.item, place]}>
      <Text numberOfLines={1} style={[styles.text, styles.shadowed, text, shadow, { color: item.color }]}>
        {item.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  item: { position: 'absolute', left: 0, alignItems: 'flex-start' },
  text: { fontWeight: 'bold' },
  shadowed: { textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 2 },
  customBox: {
    borderRadius: 12,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(255, 215, 0, 0.25)',
    borderWidth: 1,
    borderColor: 'rgba(255, 215, 0, 0.5)',
  },
});
