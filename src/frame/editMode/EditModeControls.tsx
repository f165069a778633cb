/*
 * Draws the controls of a list's edit mode: the header switch, the check mark on an item and the
 * bottom bar with its two deletions. They hold no state: mode, selection and count come in as
 * props, and taps go out through callbacks. The bar asks nothing before it calls back;
 * EditModeFooter, which renders it, puts the questions in between.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/frame/theme';

import { deleteSelectedLabel } from './editModeState';

/**
 * A minimum shared by the switch and its empty spacer, so that the header keeps its layout when
 * the list becomes empty. A wider label can still stretch the switch.
 */
const TOGGLE_WIDTH = 48;

interface EditToggleProps {
  editing: boolean;
  /** Without items there is nothing to edit: an empty spacer keeps the title centred. */
  visible: boolean;
  onPress: () => void;
}

/** The header's "编辑" / "取消". */
export function EditToggle({ editing, visible, onPress }: EditToggleProps) {
  // Read before the early return, because hooks must run in the same order whether or not the
  // switch is visible.
  const palette = usePalette();
  if (!visible) return <View style={styles.toggle} />;
  return (
    <Pressable onPress={onPress} hitSlop={8} style={styles.toggle} accessibilityRole="button" testID="edit-mode-toggle">
      <Text style={[styles.toggleText, { color: palette.primary }]}>{editing ? '取消' : '编辑'}</Text>
    </Pressable>
  );
}

interface SelectionMarkProps {
  selected: boolean;
  /** When given, the mark is a button of its own. */
  onPress?: () => void;
  testID?: string;
}

/** The round check box of an item in edit mode, filled in the primary colour while selected. */
export function SelectionMark({ selected, onPress, testID }: SelectionMarkProps) {
  const palette = usePalette();
  // Built once and wrapped below in one of two ways. Both states draw a border of the same width,
  // so selecting an item changes only colours and the tick.
  const mark = (
    <View
      style={[
        styles.mark,
        selected
          ? { backgroundColor: palette.primary, borderColor: palette.primary }
          : { backgroundColor: palette.checkboxBg, borderColor: palette.checkboxBorder },
      ]}
    >
      {selected ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
    </View>
  );
  // A plain View does not take the tap, so it goes to a pressable row around the mark. With a
  // handler the inner Pressable takes it, and the row's own press does not run as well. Both
  // wrappers report the checked state.
  if (!onPress) {
    return (
      <View testID={testID} accessibilityState={{ checked: selected }}>
        {mark}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} hitSlop={8} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked: selected }}>
      {mark}
    </Pressable>
  );
}

interface EditModeBarProps {
  /** "清空所有收藏", "清空所有历史", "删除全部缓存" … */
  clearAllText: string;
  /**
   * Does not depend on the selection: it can be pressed with nothing selected too.
   */
  onClearAll: () => void;
  selectedCount: number;
  /** Called only while something is selected. */
  onDeleteSelected: () => void;
}

/** The bottom bar of edit mode: clear everything, or delete the selection. */
export function EditModeBar({ clearAllText, onClearAll, selectedCount, onDeleteSelected }: EditModeBarProps) {
  const palette = usePalette();
  // The safe area is added to the bar's own 12, so an inset of 34 gives a bottom padding of 46 and
  // the buttons stay above the system's area.
  const { bottom } = useSafeAreaInsets();
  // With nothing selected the button is disabled, dimmed and left without a handler. Its label
  // then carries no number, while two selected items give "删除选中 (2)".
  const empty = selectedCount === 0;
  return (
    <View
      style={[styles.bar, { paddingBottom: 12 + bottom, backgroundColor: palette.surface, borderTopColor: palette.border }]}
      testID="edit-mode-bar"
    >
      <Pressable
        onPress={onClearAll}
        style={[styles.button, styles.outlined, { borderColor: palette.primary }]}
        accessibilityRole="button"
        testID="edit-mode-clear-all"
      >
        <Text style={[styles.buttonText, { color: palette.primary }]}>{clearAllText}</Text>
      </Pressable>
      <Pressable
        onPress={empty ? undefined : onDeleteSelected}
        disabled={empty}
        style={[styles.button, { backgroundColor: palette.error }, empty && styles.disabled]}
        accessibilityRole="button"
        accessibilityState={{ disabled: empty }}
        testID="edit-mode-delete-selected"
      >
        <Text style={[styles.buttonText, styles.onError]}>{deleteSelectedLabel(selectedCount)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The mark's radius is half its side, which makes it round. Both bar buttons have flex 1 and so
 * share the width equally, whatever their labels.
 */
const styles = StyleSheet.create({
  toggle: { minWidth: TOGGLE_WIDTH, alignItems: 'flex-end', justifyContent: 'center' },
  toggleText: { fontSize: 16 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  onError: { color: '#FFFFFF' },
  disabled: { opacity: 0.5 },
});
