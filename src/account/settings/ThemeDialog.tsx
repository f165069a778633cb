import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemeStore, type ThemePreference } from '@/frame/theme';

import { THEME_OPTIONS } from './themeLabels';

export interface ThemeDialogProps {
  visible: boolean;
  onSelect: (choice: ThemePreference) => void;
  onClose: () => void;
}

/** "选择主题": a tap anywhere but on an option closes it. */
export function ThemeDialog({ visible, onSelect, onClose }: ThemeDialogProps) {
  const palette = usePalette();
  const preference = useThemeStore((state) => state.userPreference);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="theme-dialog-backdrop" accessible={false}>
        <View style={[styles.card, { backgroundColor: palette.surface }]} testID="theme-dialog">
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
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, borderRadius: 14, paddingTop: 18, paddingBottom: 6, overflow: 'hidden' },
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
