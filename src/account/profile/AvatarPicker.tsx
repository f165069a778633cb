/*
 * Shows the avatar choices in a modal and reports the tapped value to the parent. It keeps no
 * state of its own: the check mark follows `selected` and the modal follows `visible`, so a tap
 * changes nothing on screen until the parent passes new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AvatarImage, avatarOptions } from '@/data/avatars';
import { MenuModal } from '@/frame/dialogs/MenuModal';
import { usePalette } from '@/frame/theme';

export interface AvatarPickerProps {
  visible: boolean;
  /** The edited avatar; a value no option has marks none. */
  selected: string;
  /**
   * A tap on a picture calls this and not `onClose`, so the handler has to hide the picker itself.
   * It also runs for the picture that is already selected.
   */
  onPick: (value: string) => void;
  onClose: () => void;
}

const PICTURE_SIZE = 72;
/**
 * Limits only the scrolling grid; the title and the cancel button lie outside it and stay in view
 * however many pictures there are.
 */
const MAX_LIST_HEIGHT = 400;

/** "选择头像风格": the 20 pictures in two columns; a tap picks one and closes. */
export function AvatarPicker({ visible, selected, onPick, onClose }: AvatarPickerProps) {
  const palette = usePalette();
  return (
    <MenuModal visible={visible} onClose={onClose} cardCloses={false} style={styles.box} testID="avatar-picker">
      <Text style={[styles.title, { color: palette.text }]}>选择头像风格</Text>
      <ScrollView style={{ maxHeight: MAX_LIST_HEIGHT }} contentContainerStyle={styles.grid}>
        {avatarOptions.map(({ value }) => (
          <Pressable
            key={value}
            onPress={() => onPick(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: value === selected }}
            style={styles.option}
            testID={`avatar-option-${value}`}
          >
            <AvatarImage value={value} size={PICTURE_SIZE} />
            {value === selected ? (
              <View style={styles.check}>
                <Ionicons name="checkmark-circle" size={22} color={palette.primary} testID={`avatar-checked-${value}`} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.cancel} testID="avatar-picker-cancel">
        <Text style={[styles.cancelText, { color: palette.textSecondary }]}>取消</Text>
      </Pressable>
    </MenuModal>
  );
}

/**
 * Two options of 45% fill 90% of a row and a third no longer fits, which makes the two columns.
 * The box's 300 less 16 of padding on each side leaves 268, so an option is about 120 wide around
 * its picture of 72. The check mark is positioned absolutely and so does not shift the grid when
 * the selection moves.
 */
const styles = StyleSheet.create({
  box: { width: 300, borderRadius: 16, paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 16, paddingBottom: 8 },
  option: { width: '45%', alignItems: 'center' },
  check: { position: 'absolute', right: 18, bottom: -4 },
  cancel: { height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16 },
});
