/*
 * Shows the theme options as a radio list inside a modal whose visibility the caller owns. The
 * checked row comes from the theme store, not from a prop, and a tap only reports the choice, so
 * the checkmark moves once the stored preference changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MenuModal } from '@/frame/dialogs/MenuModal';
import { usePalette, useThemeStore, type ThemePreference } from '@/frame/theme';

import { THEME_OPTIONS } from './themeLabels';

export interface ThemeDialogProps {
  visible: boolean;
  /**
   * Called for a tap on the option already checked too. The dialog does not call onClose after it,
   * so closing on a choice is up to the caller.
   */
  onSelect: (choice: ThemePreference) => void;
  onClose: () => void;
}

/** "选择主题": a tap anywhere but on an option closes it. */
export function ThemeDialog({ visible, onSelect, onClose }: ThemeDialogProps) {
  const palette = usePalette();
  // The user's own choice, compared with each option's value for both the checkmark and the
  // accessibility state.
  const preference = useThemeStore((state) => state.userPreference);
  return (
    <MenuModal visible={visible} onClose={onClose} style={styles.card} testID="theme-dialog">
      <Text style={[styles.title, { color: palette.text }]}>选择主题</Text>
      {THEME_OPTIONS.map(({ value, label }) => (
        <Pressable
          key={value}
          onPress={() => onSelect(value)}
          accessibilityRole="radio"
          accessibilityState={{ checked: value === preference }}
          style={[styles.row, { borderTopColor: palette.border }]}
          testID={`theme-option-${value}`}
        >
          <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
          {value === preference ? <Ionicons name="checkmark" size={20} color={palette.primary} testID={`theme-checked-${value}`} /> : null}
        </Pressable>
      ))}
    </MenuModal>
  );
}

const styles = StyleSheet.create({
  card: { paddingBottom: 6 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 16 },
});
