import { StyleSheet, Text } from 'react-native';

import { DialogCard } from '@/frame/dialogs/DialogCard';
import { DialogButton, DialogField } from '@/frame/dialogs/DialogParts';
import { usePalette } from '@/frame/theme';

export interface PasswordDialogProps {
  visible: boolean;
  password: string;
  confirmation: string;
  onChangePassword: (text: string) => void;
  onChangeConfirmation: (text: string) => void;
  onConfirm: () => void;
  /** The close icon and the system back; a tap beside the card does not close it. */
  onClose: () => void;
}

const CARD_TOP_RATIO = 0.25;

/** "修改密码": the texts live in the Mine screen, so a closed dialog keeps them for its next opening. */
export function PasswordDialog({ visible, password, confirmation, onChangePassword, onChangeConfirmation, onConfirm, onClose }: PasswordDialogProps) {
  const palette = usePalette();
  return (
    <DialogCard visible={visible} onClose={onClose} backdropCloses={false} topRatio={CARD_TOP_RATIO} avoidKeyboard testID="password-dialog">
      <Text style={[styles.title, { color: palette.text }]}>修改密码</Text>
      <DialogField icon="lock-closed-outline" value={password} onChangeText={onChangePassword} placeholder="新密码" secureTextEntry testID="password-new" />
      <DialogField icon="lock-closed-outline" value={confirmation} onChangeText={onChangeConfirmation} placeholder="确认新密码" secureTextEntry testID="password-confirmation" />
      <DialogButton label="确认修改" onPress={onConfirm} testID="password-confirm" />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 4 },
});
