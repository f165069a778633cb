/*
 * Draws the top of the Mine tab: a blurred, enlarged copy of the avatar, a dark gradient over it,
 * and a row with the avatar, the names and a person icon. Everything shown comes in through props
 * and each press goes out through one of three callbacks, so the header keeps no state of its own.
 * The login state picks both the line under the nickname and the target of the person icon. The
 * backdrop is a memoised component, so a new nickname or login state does not redraw the blur.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AvatarImage } from '@/data/avatars';
import { useStableWindowDimensions } from '@/frame/navigation';

import { blurredAvatarXml } from './avatarBackdrop';

/**
 * Without the top inset, which the header adds to it: an inset of 24 gives a header 184 high.
 */
export const HEADER_HEIGHT = 160;
const AVATAR_SIZE = 64;
/**
 * The border lies inside the 64 point box, so the picture is drawn at 64 - 2 * 2 = 60.
 */
const AVATAR_RING = 2;
/**
 * The enlargement pushes the edges of the picture outside the header, where they are clipped.
 */
const BACKDROP_SCALE = 1.5;
const BACKDROP_BLUR_RADIUS = 60;
const LIGHT_SHADE = ['rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 0.45)'] as const;
const DARK_SHADE = ['rgba(0, 0, 0, 0.3)', 'rgba(0, 0, 0, 0.6)'] as const;

/** The blurred avatar behind the header: redrawn only when the avatar or the width changes. */
const Backdrop = memo(function Backdrop({ avatar, width, height }: { avatar: string; width: number; height: number }) {
  // The last argument is the width after scaling, 585 for a window of 390. The height is no
  // dependency because it only moves the picture and does not enter the XML.
  const xml = useMemo(() => blurredAvatarXml(avatar, BACKDROP_BLUR_RADIUS, width * BACKDROP_SCALE), [avatar, width]);
  // The picture is a square as wide as the window, centred on the header by its top offset: width
  // 390 and height 184 give (184 - 390) / 2 = -103, so it runs from -103 to 287 around the middle
  // at 92. The scale works from the centre and keeps it there. No touches are taken, so the
  // backdrop cannot block the buttons.
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
      <View style={{ position: 'absolute', left: 0, top: (height - width) / 2, transform: [{ scale: BACKDROP_SCALE }] }}>
        <SvgXml xml={xml} width={width} height={width} testID="mine-header-backdrop" />
      </View>
    </View>
  );
});

export interface MineHeaderProps {
  /**
   * Used twice: it makes the header taller and pads its content down by the same amount, so the
   * row keeps its height.
   */
  topInset: number;
  dark: boolean;
  /**
   * An empty string shows the prompt to set a nickname.
   */
  nickname: string;
  avatar: string;
  isLoggedIn: boolean;
  username: string;
  /**
   * Has an effect only while logged in, because the tag is part of the account line.
   */
  permanentTag: boolean;
  /** The avatar, the nickname and, logged in, the account line. */
  onProfilePress: () => void;
  /**
   * The login line and, while logged out, the person icon.
   */
  onLoginPress: () => void;
  /**
   * The person icon while logged in.
   */
  onAccountMenuPress: () => void;
}

/** Who uses the app: avatar, nickname, account line and the person icon. */
export function MineHeader({
  topInset,
  dark,
  nickname,
  avatar,
  isLoggedIn,
  username,
  permanentTag,
  onProfilePress,
  onLoginPress,
  onAccountMenuPress,
}: MineHeaderProps) {
  const { width } = useStableWindowDimensions();
  const height = HEADER_HEIGHT + topInset;
  return (
    <View style={[styles.header, { height, paddingTop: topInset }]} testID="mine-header">
      <Backdrop avatar={avatar} width={width} height={height} />
      <LinearGradient colors={dark ? DARK_SHADE : LIGHT_SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.row}>
        <Pressable onPress={onProfilePress} accessibilityRole="button" accessibilityLabel="头像" style={styles.avatar} testID="mine-avatar">
          <AvatarImage value={avatar} size={AVATAR_SIZE - AVATAR_RING * 2} />
        </Pressable>
        <View style={styles.names}>
          <Pressable onPress={onProfilePress} accessibilityRole="button" testID="mine-nickname">
            <Text style={styles.nickname} numberOfLines={1}>
              {nickname || '设置你的昵称'}
            </Text>
          </Pressable>
          {isLoggedIn ? (
            <Pressable onPress={onProfilePress} accessibilityRole="button" style={styles.accountLine} testID="mine-account-line">
              {permanentTag ? (
                <View style={styles.tag} testID="mine-permanent-tag">
                  <Text style={styles.tagText}>永久会员</Text>
                </View>
              ) : null}
              <Text style={styles.accountText} numberOfLines={1}>{`id: ${username}`}</Text>
            </Pressable>
          ) : (
            <Pressable onPress={onLoginPress} accessibilityRole="button" style={styles.accountLine} testID="mine-login">
              <Text style={styles.accountText}>点击登录</Text>
            </Pressable>
          )}
        </View>
        <Pressable
          onPress={isLoggedIn ? onAccountMenuPress : onLoginPress}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="账号"
          testID="mine-person"
        >
          <Ionicons name="person-circle-outline" size={28} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', justifyContent: 'center', backgroundColor: '#555' },
  clip: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    borderWidth: AVATAR_RING,
    borderColor: 'rgba(255, 255, 255, 0.8)',
  },
  names: { flex: 1, gap: 6 },
  nickname: { color: '#FFFFFF', fontSize: 19, fontWeight: '700' },
  accountLine: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  tag: { backgroundColor: '#F5C04A', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { color: '#5A3A00', fontSize: 11, fontWeight: '700' },
  accountText: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 13 },
});
