import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { usePalette } from '@/frame/theme';

/** The alert icon and a failure text, in the palette's error colour; nothing while the text is empty. */
export function DialogErrorLine({ text, testID }: { text: string; testID?: string }) {
  const palette = usePalette();
  if (!text) return null;
  return (
    <View style={styles.errorRow} testID={testID}>
      <Ionicons name="alert-circle" size={16} color={palette.error} />
      <Text style={[styles.errorText, { color: palette.error }]}>{text}</Text>
    </View>
  );
}

export interface DialogFieldProps
  extends Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'secureTextEntry' | 'testID'> {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Drawn at the field's end (an eye that unmasks a password). */
  trailing?: ReactNode;
}

/** A dialog's text field: an icon, the input (no automatic capitals or corrections) and what trails it. */
export function DialogField({ icon, trailing, ...input }: DialogFieldProps) {
  const palette = usePalette();
  return (
    <View style={[styles.field, { borderColor: palette.border, backgroundColor: palette.searchBg }]}>
      <Ionicons name={icon} size={18} color={palette.textSecondary} />
      <TextInput
        {...input}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={palette.textSecondary}
        style={[styles.input, { color: palette.text }]}
      />
      {trailing}
    </View>
  );
}

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** Disabled, dimmed and a spinner in place of the label. */
  busy?: boolean;
  /** Drawn outlined in the primary colour instead of filled. */
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dialog's full-width button in the palette's primary colour. */
export function DialogButton({ label, onPress, busy = false, outlined = false, style, testID }: DialogButtonProps) {
  const palette = usePalette();
  const tint = outlined ? palette.primary : '#FFFFFF';
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      style={[
        styles.button,
        outlined ? { borderWidth: 1, borderColor: palette.primary } : { backgroundColor: palette.primary },
        busy && styles.busy,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={[styles.buttonText, { color: tint }]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  errorText: { flexShrink: 1, fontSize: 13 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  busy: { opacity: 0.7 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    marginTop: 12,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
