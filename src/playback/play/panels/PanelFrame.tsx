/*
 * Draws the shell around a panel's content: an absolutely positioned sheet with an optional header
 * row, a body that fills the rest, and a close button. It runs no animation itself; the owner
 * drives the slide value and reacts to onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/frame/theme';

interface PanelFrameProps {
  top: number;
  /**
   * Vertical offset in layout units: 0 is the resting place and a positive value pushes the panel
   * down.
   */
  slide: Animated.Value;
  palette: Palette;
  /** The centred header's title; none for the synopsis. */
  title?: string;
  /** Beside the title (the sort button). */
  headerAccessory?: ReactNode;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}

/** A panel under the player: from `top` to the bottom, sliding by `slide`, with its close button. */
export function PanelFrame({ top, slide, palette, title, headerAccessory, onClose, testID, children }: PanelFrameProps) {
  return (
    <Animated.View style={[styles.frame, { top, backgroundColor: palette.background, transform: [{ translateY: slide }] }]} testID={testID}>
      {title !== undefined ? (
        <View style={styles.header}>
          <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          {headerAccessory}
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
      <Pressable onPress={onClose} style={styles.close} hitSlop={8} testID="play-panel-close" accessibilityRole="button" accessibilityLabel="关闭">
        <Ionicons name="close" size={24} color={palette.text} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The frame sets elevation beside zIndex because Android also orders views by elevation. The close
 * button floats above header and body, so it stays reachable in a panel without a title.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 200, elevation: 200 },
  header: { marginTop: 12, height: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  body: { flex: 1 },
  close: { position: 'absolute', top: 12, right: 16, zIndex: 1 },
});
