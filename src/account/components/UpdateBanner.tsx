/*
 * Draws a tinted band with a bell and the number it is given; it would draw for 0 as well, so the
 * caller decides when it appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeStore } from '@/frame/theme';

import { UPDATE_BAND, UPDATE_GREEN } from '../constants';

/** "<n> 部视频有更新" above a personal list; it does not respond to taps. */
export function UpdateBanner({ count }: { count: number }) {
  // Selecting the mode alone keeps other changes in the theme store from redrawing the band.
  const mode = useThemeStore((state) => state.mode);
  return (
    <View style={[styles.band, { backgroundColor: UPDATE_BAND[mode] }]} testID="update-banner">
      <Ionicons name="notifications" size={16} color={UPDATE_GREEN} />
      <Text style={styles.text}>{`${count} 部视频有更新`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: UPDATE_GREEN, fontSize: 14, fontWeight: '500' },
});
