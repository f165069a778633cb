/*
 * Shows a one-line entry bar in a transparent modal and hands the typed text to the caller. The
 * outer component only decides whether the inner bar exists; the bar owns the text, the focus and
 * the keyboard. A tap beside the bar and the system's close request share one dismiss-then-close
 * path, while sending reports the text before it asks to close. Nothing here hides the dialog by
 * itself: the caller must answer `onClose` by turning `visible` off.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePalette } from '@/frame/theme';

import { CUSTOM_MAX_LENGTH } from './engine/constants';

export interface DanmakuInputModalProps {
  visible: boolean;
  onClose: () => void;
  /** Given the trimmed text, never a blank one. */
  onSend: (text: string) => void;
}

/** The second focus, for systems that drop the first while the dialog is still appearing. */
const REFOCUS_DELAY_MS = 100;

/**
 * The bar for typing a bullet comment, over a clear layer that closes it when tapped. Its
 * text lives only while it is shown, so closing it always starts the next one empty.
 */
export function DanmakuInputModal({ visible, onClose, onSend }: DanmakuInputModalProps) {
  // Leaving the bar out of the tree, instead of passing false to Modal, is what discards its draft
  // and runs its cleanup.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => closeWith(onClose)} statusBarTranslucent navigationBarTranslucent supportedOrientations={['landscape', 'portrait']}>
      <InputBar onClose={onClose} onSend={onSend} />
    </Modal>
  );
}

/**
 * The keyboard goes down first, while the field is still mounted; `onClose` may lead the caller to
 * remove it.
 */
function closeWith(onClose: () => void) {
  Keyboard.dismiss();
  onClose();
}

function InputBar({ onClose, onSend }: Omit<DanmakuInputModalProps, 'visible'>) {
  const palette = usePalette();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // "  好看  " becomes "好看" and can be sent; three spaces become "" and cannot. The field's length
  // limit counts the untrimmed text.
  const trimmed = text.trim();
  const canSend = trimmed !== '';

  // Runs once per opening. The cleanup cancels the pending second focus and also lowers the
  // keyboard on paths that bypass `closeWith`, such as sending or the caller hiding the dialog.
  useEffect(() => {
    input.current?.focus();
    const again = setTimeout(() => input.current?.focus(), REFOCUS_DELAY_MS);
    return () => {
      clearTimeout(again);
      Keyboard.dismiss();
    };
  }, []);

  const send = () => {
    // The disabled button already stops blanks, but the keyboard's send key calls this directly.
    if (!canSend) return;
    onSend(trimmed);
    // If the caller keeps the bar open, the emptied field stops a second press from sending the
    // same text again.
    setText('');
    onClose();
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable testID="danmaku-input-backdrop" style={styles.fill} onPress={() => closeWith(onClose)} />
      <View testID="danmaku-input-bar" style={styles.bar}>
        <TextInput
          ref={input}
          testID="danmaku-input-field"
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder="输入弹幕..."
          placeholderTextColor="#8E8E93"
          maxLength={CUSTOM_MAX_LENGTH}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          onSubmitEditing={send}
        />
        <Pressable
          testID="danmaku-send-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={send}
          style={[styles.send, { backgroundColor: canSend ? palette.primary : '#555555' }]}
        >
          <Text style={[styles.sendLabel, !canSend && styles.sendLabelDisabled]}>发送</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
    backgroundColor: 'rgba(24, 24, 24, 0.96)',
  },
  field: {
    flex: 1,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: '#2C2C2E',
    color: '#FFFFFF',
    fontSize: 15,
  },
  send: { height: 40, paddingHorizontal: 20, borderRadius: 20, justifyContent: 'center' },
  sendLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  sendLabelDisabled: { color: '#9A9A9A' },
});
