import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/frame/theme';

/** The empty history's picture: a clock on a soft disc of the primary colour. */
export function HistoryEmptyArt() {
  const palette = usePalette();
  return (
    <View style={[styles.disc, { backgroundColor: `${palette.primary}1A` }]}>
      <Ionicons name="time-outline" size={64} color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
});
