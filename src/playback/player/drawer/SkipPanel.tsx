/*
 * Draws the intro and outro skip settings as a controlled form: the values arrive as props and
 * each change leaves through an optional callback. Nothing is stored here, so a new value shows
 * only once the parent passes it back. The quick-set buttons take their text, enabled state and
 * value from skipQuickSet, while the sliders edit the same two lengths directly. Both routes end
 * in the same callbacks and stay within 0 to DRAWER.maxSkipSeconds.
 */
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { DRAWER, skipQuickSet } from './drawerHelpers';
import { DRAWER_COLORS, parts } from './drawerParts';

export interface SkipPanelProps {
  /**
   * Governs the outro too, despite the name: the load flow passes this one flag to both its intro
   * and its outro check.
   */
  skipIntroEnabled: boolean;
  skipIntroSeconds: number;
  skipOutroSeconds: number;
  onSkipIntroToggle?: (enabled: boolean) => void;
  onSkipIntroChange?: (seconds: number) => void;
  onSkipOutroChange?: (seconds: number) => void;
  currentTime?: number;
  /**
   * Seconds; 0 stands for a length not known yet, which disables the outro button and makes it
   * read "时长未知".
   */
  duration: number;
}

function QuickSet({ title, detail, enabled, onPress, testID }: { title: string; detail: string; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      style={[styles.quickSet, !enabled && styles.disabled]}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Text style={parts.label}>{title}</Text>
      <Text style={styles.quickDetail}>{detail}</Text>
    </Pressable>
  );
}

/**
 * The parent hears of changes while the thumb is still moving, not just on release. Rounding keeps
 * the reported length in whole seconds even if the slider hands over a fraction.
 */
function LengthSlider({ label, value, onChange, testID }: { label: string; value: number; onChange?: (seconds: number) => void; testID: string }) {
  return (
    <View style={styles.sliderBlock}>
      <View style={styles.sliderHead}>
        <Text style={parts.label}>{label}</Text>
        <Text style={parts.value} testID={`${testID}-value`}>{`${value}S`}</Text>
      </View>
      <Slider
        testID={testID}
        minimumValue={0}
        maximumValue={DRAWER.maxSkipSeconds}
        step={1}
        value={value}
        onValueChange={(next) => onChange?.(Math.round(next))}
        minimumTrackTintColor={DRAWER_COLORS.accent}
        maximumTrackTintColor="rgba(255,255,255,0.3)"
        thumbTintColor={DRAWER_COLORS.accent}
      />
    </View>
  );
}

/** "跳过设置": the one switch, the two quick-set buttons and the two length sliders; it stays open. */
export function SkipPanel(props: SkipPanelProps) {
  // Recomputed on each render, so the buttons follow playback. With a duration of 1500 and a
  // position of 87.4, the intro button sets 87, and the outro button is disabled because 1412.6
  // seconds remain, more than 240. At 1380.6 it is the other way round: 119.4 seconds remain, so
  // the outro button sets 119 and the intro button is disabled.
  const quick = skipQuickSet(props.currentTime, props.duration);
  return (
    <View style={parts.body}>
      <View style={styles.switchRow}>
        <Text style={parts.label}>是否开启跳过片头/片尾</Text>
        <Switch
          testID="skip-switch"
          value={props.skipIntroEnabled}
          onValueChange={() => props.onSkipIntroToggle?.(!props.skipIntroEnabled)}
          trackColor={{ true: DRAWER_COLORS.accent, false: 'rgba(255,255,255,0.3)' }}
        />
      </View>
      <View style={styles.quickRow}>
        <QuickSet title="用当前位置设片头" detail={quick.introLabel} enabled={quick.introEnabled} onPress={() => props.onSkipIntroChange?.(quick.introValue)} testID="skip-set-intro" />
        <QuickSet title="用当前位置设片尾" detail={quick.outroLabel} enabled={quick.outroEnabled} onPress={() => props.onSkipOutroChange?.(quick.outroValue)} testID="skip-set-outro" />
      </View>
      <LengthSlider label="片头时长" value={props.skipIntroSeconds} onChange={props.onSkipIntroChange} testID="skip-intro-slider" />
      <LengthSlider label="片尾时长" value={props.skipOutroSeconds} onChange={props.onSkipOutroChange} testID="skip-outro-slider" />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  quickRow: { flexDirection: 'row', gap: DRAWER.itemGap, marginVertical: 12 },
  quickSet: { flex: 1, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 10, backgroundColor: DRAWER_COLORS.item, alignItems: 'center' },
  quickDetail: { marginTop: 4, color: DRAWER_COLORS.textSecondary, fontSize: 12 },
  disabled: { opacity: 0.4 },
  sliderBlock: { marginTop: 12 },
  sliderHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
});
