/*
 * Draws one message, received as JSON in a route parameter, as chat bubbles above a fixed feedback
 * button. The parameter is parsed into a message or null: null gives a short "message does not
 * exist" screen, while a message is also put to the read manager, which decides whether the store
 * marks it as read. The message type then picks the notice or own-message wording and colours, and
 * both bubbles pass their text through LinkifiedText so that web addresses can be tapped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageReadManager, OPERATOR_NOTICE_TYPE } from '@/data/messageRead';
import { useMessageStore } from '@/data/messageStore';
import { formatFullDateTime } from '@/data/timeFormat';
import { ScreenHeader } from '@/frame/ScreenHeader';
import { useSafeRouter } from '@/frame/navigation';
import { usePalette } from '@/frame/theme';
import { createLogger } from '@/platform/log';

import { LinkifiedText } from './LinkifiedText';
import { hasVisibleText, parseMessageParam } from './messageParam';

const log = createLogger('messages');

/**
 * The right-hand end of the feedback button's gradient; it stays the same in every theme, while
 * the left end follows the palette.
 */
const VIOLET = '#8B5CF6';
/** Room under the last bubble, so it scrolls clear of the bottom bar. */
const BOTTOM_BAR_ROOM = 80;

/** One message as a short conversation: the message on the right, the operator's reply on the left. */
export function MessageDetailScreen({ messageParam }: { messageParam: string | string[] | undefined }) {
  const palette = usePalette();
  const router = useSafeRouter();
  // Added both to the scroll padding and to the bar's own padding, because the SafeAreaView below
  // insets only its top edge.
  const { bottom } = useSafeAreaInsets();
  // The memo keeps one object across redraws. Without it every render would parse a new object and
  // the effect below, which depends on it, would run again each time.
  const message = useMemo(() => parseMessageParam(messageParam), [messageParam]);

  // Parsed again only when the parameter changes, so each message is marked once.
  useEffect(() => {
    // An unreadable parameter has nothing to mark, and the manager may also decline a message.
    if (!message || !MessageReadManager.shouldMarkAsRead(message)) return;
    // Reads the store through getState instead of the hook, so this screen does not subscribe and
    // is not redrawn when the read ids change. A failure is only logged; the message stays on
    // screen.
    useMessageStore
      .getState()
      .markAsRead(message.id)
      .catch((error: unknown) => log.warn('could not mark the message as read', error));
  }, [message]);

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!message) {
    return (
      <SafeAreaView style={[styles.fill, styles.center, { backgroundColor: palette.background }]} testID="screen-message-detail">
        <Text style={{ color: palette.textSecondary }}>消息不存在</Text>
      </SafeAreaView>
    );
  }

  const notice = message.type === OPERATOR_NOTICE_TYPE;
  // A notice keeps its bubble even with blank content. A user's message holding only spaces or
  // line breaks loses it, so that only the reply, if there is one, is drawn.
  const showMessage = notice || hasVisibleText(message.content);
  // Without "as const" the decoration would widen to a plain string and no longer fit TextStyle.
  const linkStyle = { color: palette.primary, textDecorationLine: 'underline' as const };

  // The own bubble's tint appends "26" to the primary colour as an alpha byte: hex 26 is 38 of
  // 255, about 15 percent, which needs the palette to give primary as six hex digits. The reply is
  // tested for exact emptiness, so a reply of spaces still draws its bubble. A reply_time of 0,
  // which the parser also gives for a missing or non-numeric value, leaves the time out.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID="screen-message-detail">
      <ScreenHeader title={notice ? '系统通知' : '留言详情'} divided />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_BAR_ROOM + bottom }]}>
        {showMessage ? (
          <View style={[styles.row, styles.right]} testID="message-detail-own">
            <View style={styles.column}>
              <Text style={[styles.meta, styles.metaRight, { color: palette.textSecondary }]}>{formatFullDateTime(message.timestamp)}</Text>
              <View style={[styles.bubble, { backgroundColor: notice ? palette.searchBg : `${palette.primary}26` }]}>
                <LinkifiedText text={message.content} textStyle={[styles.bubbleText, { color: palette.text }]} linkStyle={linkStyle} />
              </View>
            </View>
            <View style={[styles.avatar, { backgroundColor: notice ? '#FF8A3D' : palette.primary }]}>
              <Ionicons name={notice ? 'megaphone' : 'person'} size={18} color="#FFFFFF" />
            </View>
          </View>
        ) : null}
        {message.reply !== '' ? (
          <View style={styles.row} testID="message-detail-reply">
            <View style={[styles.avatar, { backgroundColor: palette.primary }]}>
              <Ionicons name="shield-checkmark" size={18} color="#FFFFFF" />
            </View>
            <View style={styles.column}>
              <Text style={[styles.meta, { color: palette.primary }]}>
                {notice ? '补充说明' : '管理员'}
                {message.reply_time ? <Text style={{ color: palette.textSecondary }}>{`  ${formatFullDateTime(message.reply_time)}`}</Text> : null}
              </Text>
              <View style={[styles.bubble, { backgroundColor: palette.surface, borderColor: palette.border }, styles.replyBubble]}>
                <LinkifiedText
                  text={message.reply}
                  textStyle={[styles.bubbleText, { color: palette.text }]}
                  linkStyle={[linkStyle, styles.replyLink]}
                />
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + bottom, backgroundColor: palette.background, borderTopColor: palette.border }]}>
        <Pressable onPress={() => router.push('/feedback')} accessibilityRole="button" testID="message-detail-feedback">
          <LinearGradient colors={[palette.primary, VIOLET]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.barButton}>
            <Ionicons name="create-outline" size={18} color="#FFFFFF" />
            <Text style={styles.barText}>留言反馈建议</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The bar lies over the scroll view, so its height has to fit in BOTTOM_BAR_ROOM: 12 above, 46 for
 * the button and 12 below make 70 of the 80, and the bottom inset is added on both sides. Raise
 * that constant when the bar grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  right: { justifyContent: 'flex-end' },
  column: { maxWidth: '80%', gap: 6 },
  meta: { fontSize: 12 },
  metaRight: { textAlign: 'right' },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  replyBubble: { borderWidth: StyleSheet.hairlineWidth },
  bubbleText: { fontSize: 15, lineHeight: 22 },
  replyLink: { fontWeight: '700' },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  barButton: { height: 46, borderRadius: 23, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  barText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
