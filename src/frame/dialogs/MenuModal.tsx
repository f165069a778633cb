import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '@/frame/theme';

export interface MenuModalProps {
  visible: boolean;
  /** A tap on the dim layer (and, with `cardCloses`, on the card's free space) and the system back. */
  onClose: () => void;
  /** Whether a tap on the card beside its own buttons closes it too. */
  cardCloses?: boolean;
  /** The card's id; the dim layer gets "<testID>-backdrop". */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const ignoreTap = () => undefined;

/** A small card in the middle of a dimmed screen that fades in: menus and pickers. */
export function MenuModal({ visible, onClose, cardCloses = true, testID, style, children }: MenuModalProps) {
  const palette = usePalette();
  const cardStyle = [styles.card, { backgroundColor: palette.surface }, style];
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}-backdrop`} accessible={false}>
        {cardCloses ? (
          // A plain view: taps on its free space reach the dim layer.
          <View style={cardStyle} testID={testID}>
            {children}
          </View>
        ) : (
          <Pressable style={cardStyle} onPress={ignoreTap} testID={testID} accessible={false}>
            {children}
          </Pressable>
        )}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, borderRadius: 14, paddingTop: 18, overflow: 'hidden' },
});
