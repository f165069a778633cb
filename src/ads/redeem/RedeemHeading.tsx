import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/frame/theme';

/** Codes are read character by character: a fixed-width face. */
export const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

export interface RedeemHeadingProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  subtitle?: string;
}

/** The top of a redeem dialog: an icon in a tinted circle, the title and a line under it. */
export function RedeemHeading({ icon, title, subtitle }: RedeemHeadingProps) {
  const palette = usePalette();
  return (
    <View style={styles.heading}>
      <View style={[styles.iconCircle, { backgroundColor: `${palette.primary}22` }]}>
        <Ionicons name={icon} size={28} color={palette.primary} />
      </View>
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      {subtitle ? <Text style={[styles.subtitle, { color: palette.textSecondary }]}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center' },
  iconCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 12, fontSize: 18, fontWeight: '700' },
  subtitle: { marginTop: 6, fontSize: 13, textAlign: 'center', lineHeight: 19 },
});
