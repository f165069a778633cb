/*
 * Shows a small modal with the account name and two actions, changing the password and logging
 * out. It keeps no state: the parent owns the visible flag and each tap goes straight to one of
 * its callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MenuModal } from '@/frame/dialogs/MenuModal';
import { usePalette } from '@/frame/theme';

/**
 * Neither action calls onClose, so the parent has to hide the menu itself when one is chosen.
 * Logging out is not confirmed here either.
 */
export interface AccountMenuProps {
  visible: boolean;
  username: string;
  onClose: () => void;
  onChangePassword: () => void;
  onLogout: () => void;
}

/** The logged-in user's menu: a tap anywhere but on its two rows closes it. */
export function AccountMenu({ visible, username, onClose, onChangePassword, onLogout }: AccountMenuProps) {
  const palette = usePalette();
  return (
    <MenuModal visible={visible} onClose={onClose} testID="account-menu">
      <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>{`账号: ${username}`}</Text>
      <Pressable onPress={onChangePassword} accessibilityRole="button" style={[styles.row, { borderTopColor: palette.border }]} testID="account-menu-password">
        <Ionicons name="key-outline" size={20} color={palette.text} />
        <Text style={[styles.rowText, { color: palette.text }]}>修改密码</Text>
      </Pressable>
      <Pressable onPress={onLogout} accessibilityRole="button" style={[styles.row, { borderTopColor: palette.border }]} testID="account-menu-logout">
        <Ionicons name="log-out-outline" size={20} color={palette.error} />
        <Text style={[styles.rowText, { color: palette.error }]}>退出登录</Text>
      </Pressable>
    </MenuModal>
  );
}

/**
 * Each row draws its own top border, so the first is already divided from the title and a further
 * row needs no extra separator.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 52, paddingHorizontal: 20, borderTopWidth: StyleSheet.hairlineWidth },
  rowText: { fontSize: 16 },
});
