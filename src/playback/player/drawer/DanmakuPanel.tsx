import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { useDanmakuStore } from '@/playback/danmaku/danmakuStore';

import { DANMAKU_SLIDERS } from './drawerHelpers';
import { DRAWER_COLORS, parts } from './drawerParts';

const SETTERS = { fontSize: 'setFontSize', speed: 'setSpeed', opacity: 'setOpacity', displayArea: 'setDisplayArea' } as const;

/** "弹幕设置": four sliders bound to the comment settings; every move is limited and saved by the store. */
export function DanmakuPanel() {
  const settings = useDanmakuStore();
  return (
    <View style={parts.body}>
      {DANMAKU_SLIDERS.map((slider) => {
        const value = settings[slider.key];
        return (
          <View key={slider.key} style={styles.block}>
            <View style={styles.head}>
              <Text style={parts.label}>{slider.label}</Text>
              <Text style={parts.value} testID={`danmaku-${slider.key}-value`}>
                {slider.text(value)}
              </Text>
            </View>
            <Slider
              testID={`danmaku-${slider.key}-slider`}
              minimumValue={slider.min}
              maximumValue={slider.max}
              step={slider.step}
              value={value}
              onValueChange={(next) => settings[SETTERS[slider.key]](next)}
              minimumTrackTintColor={DRAWER_COLORS.accent}
              maximumTrackTintColor="rgba(255,255,255,0.3)"
              thumbTintColor={DRAWER_COLORS.accent}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
});
