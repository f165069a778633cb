/*
 * The bar at the top of the search screen, holding the text input and a button with two meanings:
 * a press searches in-site, a hold searches off-site. The text belongs to the caller, and every
 * edit, clearing included, goes through onChangeText. A hold raises a flag that makes the press
 * handler skip its search, and the release lowers the flag one turn later, so a single touch
 * starts at most one kind of search.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePalette } from '@/frame/theme';

import { OFFSITE_HOLD_MS } from './constants';

export interface SearchTopBarProps {
  text: string;
  onChangeText(text: string): void;
  onBack(): void;
  /** The input's submit and a press of the button. */
  onSearch(): void;
  /** A 350 ms hold of the button. */
  onSearchOffSite(): void;
}

/**
 * Extra touch margin in points around the back, clear and search buttons.
 */
const BUTTON_SLOP = 8;

/** Back chevron, the search box and the search button (press: in-site, hold: off-site). */
export function SearchTopBar({ text, onChangeText, onBack, onSearch, onSearchOffSite }: SearchTopBarProps) {
  const palette = usePalette();
  // Set by a hold, so that the release that follows it does not also run the in-site search.
  const held = useRef(false);
  // The pending reset of held, kept so that a later release or an unmount can cancel it.
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // No reset is left waiting after the bar is gone.
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    },
    [],
  );

  // Shared by the keyboard's search key and the button, so both close the keyboard and search in
  // the same way.
  const submit = useCallback(() => {
    Keyboard.dismiss();
    onSearch();
  }, [onSearch]);

  // A press that arrives after a hold uses up the flag and does nothing else; without this check
  // one long touch would start both searches.
  const onPress = useCallback(() => {
    if (held.current) {
      held.current = false;
      return;
    }
    submit();
  }, [submit]);

  // The flag is raised before the search starts, so it is already set when the finger lifts.
  const onLongPress = useCallback(() => {
    held.current = true;
    Keyboard.dismiss();
    onSearchOffSite();
  }, [onSearchOffSite]);

  // Cleared at the next turn, after the press that the release may still deliver.
  const onPressOut = useCallback(() => {
    // At most one reset is pending at a time. It is needed because a hold may end without a press,
    // for example when the finger slides off the button; held would then stay true and swallow the
    // next ordinary press.
    if (releaseTimer.current) clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      held.current = false;
    }, 0);
  }, []);

  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} hitSlop={BUTTON_SLOP} accessibilityLabel="返回" testID="search-back" style={styles.back}>
        <Ionicons name="chevron-back" size={26} color={palette.text} />
      </Pressable>
      <View style={[styles.box, { backgroundColor: palette.searchBg }]}>
        <Ionicons name="search" size={16} color={palette.textSecondary} />
        <TextInput
          testID="search-input"
          value={text}
          onChangeText={onChangeText}
          placeholder="搜不到别放弃，试试站外搜索"
          placeholderTextColor={palette.textSecondary}
          autoFocus
          returnKeyType="search"
          onSubmitEditing={submit}
          style={[styles.input, { color: palette.text }]}
        />
        {text !== '' && (
          <Pressable onPress={() => onChangeText('')} hitSlop={BUTTON_SLOP} accessibilityLabel="清除" testID="search-clear">
            <Ionicons name="close-circle" size={18} color={palette.textSecondary} />
          </Pressable>
        )}
      </View>
      <Pressable
        testID="search-button"
        onPress={onPress}
        onLongPress={onLongPress}
        onPressOut={onPressOut}
        delayLongPress={OFFSITE_HOLD_MS}
        hitSlop={BUTTON_SLOP}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: palette.primary }]}>搜索</Text>
        <Text style={[styles.buttonHint, { color: palette.textSecondary }]}>长按搜站外</Text>
      </Pressable>
    </View>
  );
}

/**
 * The corner radius of box is half its height, 38 / 2 = 19, which gives fully round ends; change
 * both together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { paddingRight: 4 },
  box: { flex: 1, height: 38, borderRadius: 19, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, marginHorizontal: 6, fontSize: 15, paddingVertical: 0 },
  button: { marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
  buttonHint: { fontSize: 9, marginTop: 1 },
});
