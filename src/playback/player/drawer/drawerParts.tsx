/*
 * Holds the look shared by the drawer's panels: a colour set, a header, a selectable row and a
 * common style sheet. The components keep no state; the caller supplies the selection and the
 * press handlers. Selection is shown the same way throughout, by layering `optionSelected` over a
 * base style and `selectedText` over its text, so a change to those two restyles the rows and
 * tiles together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PLAYER_COLORS } from '../styles';

/**
 * The accent follows the player's own palette, while the other colours are fixed here. `item` and
 * `itemSelected` are translucent, so their final shade depends on the panel colour behind them.
 */
export const DRAWER_COLORS = {
  panel: 'rgba(18,18,20,0.97)',
  item: 'rgba(255,255,255,0.08)',
  itemSelected: 'rgba(236,72,153,0.18)',
  text: '#fff',
  textSecondary: 'rgba(255,255,255,0.6)',
  accent: PLAYER_COLORS.accent,
} as const;

/** The panel's header: its title at the left (with an optional control), a close button at the right. */
export function DrawerHeader({ title, onClose, extra, top }: { title: string; onClose: () => void; extra?: ReactNode; top: number }) {
  // `top` is the whole space above the title: the caller has already allowed for the status bar,
  // and nothing is added here.
  return (
    <View style={[parts.header, { paddingTop: top }]}>
      <View style={parts.headerTitleRow}>
        <Text style={parts.headerTitle}>{title}</Text>
        {extra}
      </View>
      <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel="关闭" testID="drawer-close">
        <Ionicons name="close" size={24} color={DRAWER_COLORS.text} />
      </Pressable>
    </View>
  );
}

/** One choice of the display and timer panels: highlighted with a check mark when chosen. */
export function OptionRow({ label, detail, selected, onPress, testID }: { label: string; detail?: string | null; selected: boolean; onPress: () => void; testID: string }) {
  // In a style array later entries win, so the selected styles must come after the base ones. The
  // ternary on `detail` turns an empty string into null; with && the bare string would land inside
  // a View, and React Native wants text inside Text.
  return (
    <Pressable onPress={onPress} style={[parts.option, selected && parts.optionSelected]} testID={testID} accessibilityState={{ selected }}>
      <View>
        <Text style={[parts.optionText, selected && parts.selectedText]}>{label}</Text>
        {detail ? <Text style={parts.optionDetail}>{detail}</Text> : null}
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={20} color={DRAWER_COLORS.accent} /> : null}
    </Pressable>
  );
}

/**
 * `option` and `tile` carry a transparent border of width 1 at all times. `optionSelected` changes
 * just the border and background colours, so choosing an item does not alter its size or shift its
 * neighbours; putting the width in `optionSelected` instead would make the layout jump.
 */
export const parts = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 12 },
  headerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerTitle: { color: DRAWER_COLORS.text, fontSize: 17, fontWeight: '600' },
  body: { paddingHorizontal: 20 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: DRAWER_COLORS.item,
  },
  optionSelected: { borderColor: DRAWER_COLORS.accent, backgroundColor: DRAWER_COLORS.itemSelected },
  /** A tile of the speed grid and the episode and line lists; `optionSelected` marks the chosen one. */
  tile: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: DRAWER_COLORS.item,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { color: DRAWER_COLORS.text, fontSize: 15 },
  optionDetail: { marginTop: 4, color: DRAWER_COLORS.textSecondary, fontSize: 12 },
  selectedText: { color: DRAWER_COLORS.accent, fontWeight: '600' },
  label: { color: DRAWER_COLORS.text, fontSize: 14 },
  value: { color: DRAWER_COLORS.accent, fontSize: 14, fontWeight: '600' },
  hint: { color: DRAWER_COLORS.textSecondary, fontSize: 12, textAlign: 'center', marginBottom: 12 },
});
