/*
 * Lays out the profile page: a loading text first, then the avatar, the nickname field, the
 * ad-free text and the save button. The nickname, the avatar and the loading and saving flags come
 * from useProfileEditor, the membership values from the VIP store; the screen itself holds only
 * whether the picker is open. The large picture and the picker's check mark both read
 * `editor.avatar`, so they agree on the edited value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVipStore } from '@/ads/vipStore';
import { AvatarImage } from '@/data/avatars';
import { ScreenHeader } from '@/frame/ScreenHeader';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';

import { formatAdDurationInline } from './adDuration';
import { AvatarPicker } from './AvatarPicker';
import { useProfileEditor } from './useProfileEditor';

/**
 * The outer size of the ring. Its border takes 3 on each side, which is why the picture inside is
 * drawn at 96 - 6 = 90.
 */
const AVATAR_SIZE = 96;
/**
 * Applied by the input while the user types, so the screen needs no message for a nickname that is
 * too long.
 */
const NICKNAME_MAX_LENGTH = 20;

/** "/profile": the device's nickname and avatar, and the ad-free time left. */
export function ProfileScreen() {
  const palette = usePalette();
  const router = useSafeRouter();
  // The screen does not navigate back by itself but leaves that to the editor. `router.back` is
  // handed over as a bare function, so it has to work without the router as its receiver.
  const editor = useProfileEditor(router.back);
  // Only the avatar button sets this to true, and that button is not rendered while the editor is
  // loading.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Each selector returns one stored field. A single selector that built an object of both would
  // return a new reference on every run, even with equal values.
  const isVip = useVipStore((state) => state.isVip);
  const expiredAt = useVipStore((state) => state.effectiveVipExpiredAt);
  // Formatted again only when the expiry or the member flag changes, so a keystroke in the
  // nickname field reuses the text; the passing of time alone does not renew it.
  const adFree = useMemo(() => formatAdDurationInline(expiredAt, isVip), [expiredAt, isVip]);

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top', 'bottom']} testID="screen-profile">
      <ScreenHeader title="个人资料" />
      {editor.loading ? (
        <View style={styles.center}>
          <Text style={{ color: palette.textSecondary }}>加载中...</Text>
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={styles.body}>
            <Pressable onPress={() => setPickerOpen(true)} accessibilityRole="button" accessibilityLabel="更换头像" testID="profile-avatar">
              <View style={[styles.avatar, { borderColor: palette.primary }]}>
                <AvatarImage value={editor.avatar} size={AVATAR_SIZE - 6} />
              </View>
              <View style={[styles.pencil, { backgroundColor: palette.primary, borderColor: palette.background }]}>
                <Ionicons name="pencil" size={14} color="#FFFFFF" />
              </View>
            </Pressable>
            <TextInput
              value={editor.nickname}
              onChangeText={editor.setNickname}
              placeholder="请输入昵称"
              placeholderTextColor={palette.textSecondary}
              maxLength={NICKNAME_MAX_LENGTH}
              style={[styles.input, { color: palette.text, backgroundColor: palette.card, borderColor: palette.border }]}
              testID="profile-nickname"
            />
            <View style={[styles.pill, { backgroundColor: palette.card }]} testID="profile-ad-free">
              <Ionicons name="shield-checkmark-outline" size={16} color={palette.primary} />
              <Text style={[styles.pillText, { color: palette.text }]}>{adFree}</Text>
            </View>
          </View>
          <Pressable
            onPress={editor.save}
            disabled={editor.saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: editor.saving }}
            style={[styles.save, { backgroundColor: palette.primary }, editor.saving && styles.saving]}
            testID="profile-save"
          >
            <Text style={styles.saveText}>{editor.saving ? '保存中...' : '保存'}</Text>
          </Pressable>
        </View>
      )}
      <AvatarPicker
        visible={pickerOpen}
        selected={editor.avatar}
        onPick={(value) => {
          // The picker does not close itself after a pick, so the handler both hands over the
          // value and hides it. Cancelling goes through `onClose` alone and leaves the edited
          // avatar as it was.
          editor.setAvatar(value);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The body takes the free height and so pushes the save button to the bottom. The avatar's radius
 * is half its size, 48, and its hidden overflow cuts the picture to a circle. The pencil badge is
 * a sibling of that view and not a child, otherwise the same clipping would cut it off at the
 * ring.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', paddingTop: 32, paddingHorizontal: 24, gap: 24 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { alignSelf: 'stretch', height: 48, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, fontSize: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  pillText: { fontSize: 14 },
  save: { marginHorizontal: 24, marginBottom: 16, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  saving: { opacity: 0.6 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
