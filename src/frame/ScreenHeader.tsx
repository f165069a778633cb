import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

interface ScreenHeaderProps {
  title: string;
  /** At the right; an empty spacer of the back button's width when not given. */
  right?: ReactNode;
  /** A dividing line under the header. */
  divided?: boolean;
  /** Colours of a dark header (the scanner's), else the palette's. */
  tint?: { background: string; text: string };
}

const SIDE_WIDTH = 48;

/** The header a stack screen draws itself: back, the title centred, an action at the right. */
export function ScreenHeader({ title, right, divided = false, tint }: ScreenHeaderProps) {
  const palette = usePalette();
  const router = useSafeRouter();
  const textColor = tint?.text ?? palette.text;
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: tint?.background ?? palette.background },
        divided && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
      ]}
    >
      <Pressable
        onPress={router.back}
        hitSlop={12}
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="screen-header-back"
      >
        <Ionicons name="chevron-back" size={26} color={textColor} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.title, { color: textColor }]}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: SIDE_WIDTH, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
