import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, useThemeStore } from '@/frame/theme';

export interface ConfirmDialogProps {
  visible: boolean;
  message: string;
  /** "确定" when not given. */
  confirmText?: string;
  /** "取消" when not given; an explicit empty text stays empty. */
  cancelText?: string;
  /** The palette's error colour when not given or empty. */
  confirmColor?: string;
  onConfirm: () => void;
  /** Also called by a tap beside the box and by the system back. */
  onCancel: () => void;
}

const MARGIN = 80;
const MAX_WIDTH = 340;
// Taken once, when the dialog is first loaded.
const BOX_WIDTH = Math.min(Dimensions.get('window').width - MARGIN, MAX_WIDTH);

/** The app's yes-or-no dialog. It never closes itself: the caller sets `visible` to false. */
export function ConfirmDialog({
  visible,
  message,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const palette = Colors[useThemeStore((state) => state.mode)];
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} testID="confirm-dialog-backdrop">
        {/* Taps inside the box must not reach the backdrop. */}
        <Pressable style={[styles.box, { width: BOX_WIDTH, backgroundColor: palette.surface }]} testID="confirm-dialog">
          <Text style={[styles.message, { color: palette.text }]}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, { backgroundColor: palette.searchBg }]}
              onPress={onCancel}
              accessibilityRole="button"
              testID="confirm-dialog-cancel"
            >
              <Text style={[styles.buttonText, { color: palette.text }]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: confirmColor || palette.error }]}
              onPress={onConfirm}
              accessibilityRole="button"
              testID="confirm-dialog-confirm"
            >
              <Text style={[styles.buttonText, styles.confirmText]}>{confirmText}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: 12,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '500' },
  confirmText: { color: '#FFFFFF' },
});
