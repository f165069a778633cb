import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePalette } from '@/frame/theme';

export interface DialogCardProps {
  visible: boolean;
  /** The close icon, the system back and (unless `backdropCloses` is false) a tap beside the card. */
  onClose: () => void;
  backdropCloses?: boolean;
  /** Where the card's top sits, as a share of the window's height. */
  topRatio: number;
  /** Lift the card above the keyboard while it is open. */
  avoidKeyboard?: boolean;
  /** The card's id; the close icon gets "<testID>-close", the backdrop "<testID>-backdrop". */
  testID: string;
  children: ReactNode;
}

const MAX_WIDTH = 340;
const SIDE_MARGIN = 24;
const KEYBOARD_GAP = 12;
const ignoreTap = () => undefined;

/** The height of the open keyboard, 0 while it is closed. */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setHeight(0);
    };
  }, [enabled]);
  return height;
}

/**
 * A transparent modal that fades in over a half-black backdrop, with a card at most 340 wide
 * and a close icon at its top right. A tap on the card itself closes nothing.
 */
export function DialogCard({ visible, onClose, backdropCloses = true, topRatio, avoidKeyboard = false, testID, children }: DialogCardProps) {
  const palette = usePalette();
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight(visible && avoidKeyboard);
  const [cardHeight, setCardHeight] = useState(0);
  const width = Math.min(window.width - SIDE_MARGIN * 2, MAX_WIDTH);
  const restingTop = window.height * topRatio;
  // With the keyboard up the card's bottom stays just above it, never above the window's top.
  const top = keyboard > 0 ? Math.max(KEYBOARD_GAP, Math.min(restingTop, window.height - keyboard - cardHeight - KEYBOARD_GAP)) : restingTop;
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={backdropCloses ? onClose : undefined} testID={`${testID}-backdrop`} accessible={false}>
        <Pressable
          style={[styles.card, { top, left: (window.width - width) / 2, width, backgroundColor: palette.surface }]}
          // Takes taps on the card so that they never reach the backdrop.
          onPress={ignoreTap}
          onLayout={(event) => setCardHeight(event.nativeEvent.layout.height)}
          testID={testID}
          accessible={false}
        >
          {children}
          <View style={styles.closeCorner}>
            <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="关闭" testID={`${testID}-close`}>
              <Ionicons name="close" size={22} color={palette.textSecondary} />
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    position: 'absolute',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  closeCorner: { position: 'absolute', top: 14, right: 14 },
});
