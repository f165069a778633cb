/*
 * Lays out SPEED_OPTIONS as a grid of tiles in which one tile serves two settings, told apart by
 * how long it is pressed. Both current values come in as props and both choices go out through
 * callbacks, so the highlight and the flash mark move only when the parent passes new values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DRAWER, SPEED_OPTIONS, speedTileLabel } from './drawerHelpers';
import { DRAWER_COLORS, parts } from './drawerParts';

export interface SpeedPanelProps {
  currentSpeed: number;
  onSpeedChange?: (speed: number) => void;
  longPressSpeed: number;
  onLongPressSpeedChange?: (speed: number) => void;
  onClose: () => void;
}

/** "播放速度": a tap chooses the speed; a 400 ms press makes it the long-press speed. */
export function SpeedPanel({ currentSpeed, onSpeedChange, longPressSpeed, onLongPressSpeedChange, onClose }: SpeedPanelProps) {
  return (
    <View style={parts.body}>
      <Text style={parts.hint}>点击选择倍速，长按设为长按倍速</Text>
      <View style={styles.grid}>
        {SPEED_OPTIONS.map((speed) => {
          // Exact comparison: a current speed that is not in SPEED_OPTIONS, such as 1.1, leaves
          // the whole grid without a highlight.
          const selected = speed === currentSpeed;
          // The two marks are independent, so one tile can carry both the highlight and the flash.
          // Pressable does not fire onPress after a handled long press, so setting the long-press
          // speed neither changes the current speed nor closes the drawer.
          return (
            <Pressable
              key={speed}
              testID={`speed-option-${speed}`}
              style={[parts.tile, styles.tile, selected && parts.optionSelected]}
              accessibilityState={{ selected }}
              delayLongPress={DRAWER.speedLongPressMs}
              onPress={() => {
                onSpeedChange?.(speed);
                onClose();
              }}
              onLongPress={() => onLongPressSpeedChange?.(speed)}
            >
              <Text style={[styles.tileText, selected && parts.selectedText]}>{speedTileLabel(speed)}</Text>
              {speed === longPressSpeed ? (
                <Ionicons name="flash" size={12} color={DRAWER_COLORS.accent} style={styles.flash} testID={`speed-long-press-mark-${speed}`} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: DRAWER.itemGap },
  tile: { width: '30%', height: 48 },
  tileText: { color: DRAWER_COLORS.text, fontSize: 15 },
  flash: { position: 'absolute', top: 4, right: 6 },
});
