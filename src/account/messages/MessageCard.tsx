/*
 * Draws one row of the message list in one of two looks, chosen by the message type: a notice with
 * a gradient banner, or the user's own message with a coloured left edge. Both take the same
 * props, work out for themselves whether there is a reply, and hand the whole message back through
 * onPress when tapped. Whether the unread dot shows is decided by the caller. The exported card is
 * memoised, so it redraws only when its message, unread flag or press handler changes, or when the
 * theme does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRelativeTime } from '@/data/timeFormat';
import { OPERATOR_NOTICE_TYPE, type GbookMessage } from '@/data/messageRead';
import { usePalette } from '@/frame/theme';

import { UPDATE_GREEN } from '../constants';
import { hasReplyText, noticeTitle } from './messageText';

/**
 * "as const" keeps this a read-only pair rather than a string array of unknown length, so the
 * gradient's type can see that it has at least two colours.
 */
const NOTICE_GRADIENT = ['#FF9A3C', '#FF6A3D'] as const;

/**
 * The memo compares these three by identity. Pass a stable onPress, and replace a message object
 * instead of changing it in place, or cards redraw needlessly or not at all.
 */
interface MessageCardProps {
  message: GbookMessage;
  unread: boolean;
  onPress(message: GbookMessage): void;
}

/**
 * Shows the reply's text on the card itself, cut to two lines, as a supplementary note under the
 * notice.
 */
function NoticeCard({ message, unread, onPress }: MessageCardProps) {
  const palette = usePalette();
  const replied = hasReplyText(message);
  // The fields are checked again while drawing. Number(...) || 0 turns a missing or non-numeric
  // timestamp into 0, so the formatter gets a number and not NaN, and content that is not a string
  // is drawn as empty text. The reply's time is left out when it is 0 or missing. The empty View
  // in the footer takes the left place, so that space-between keeps the details hint on the right.
  return (
    <Pressable onPress={() => onPress(message)} style={[styles.card, { backgroundColor: palette.card }]} testID={`message-card-${String(message.id)}`}>
      <LinearGradient colors={NOTICE_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.noticeBanner}>
        <Ionicons name="megaphone-outline" size={16} color="#FFFFFF" />
        <Text numberOfLines={1} style={styles.noticeTitle}>
          {noticeTitle(message)}
        </Text>
        <Text style={styles.noticeTime}>{formatRelativeTime(Number(message.timestamp) || 0)}</Text>
        {unread ? <View style={[styles.dot, styles.whiteDot]} testID="message-unread-dot" /> : null}
      </LinearGradient>
      <View style={styles.body}>
        <Text numberOfLines={3} style={[styles.content, { color: palette.text }]}>
          {typeof message.content === 'string' ? message.content : ''}
        </Text>
        {replied ? (
          <View style={[styles.replyBox, { backgroundColor: palette.searchBg }]}>
            <View style={styles.replyHead}>
              <Ionicons name="information-circle-outline" size={14} color={palette.primary} />
              <Text style={[styles.replyLabel, { color: palette.primary }]}>补充说明</Text>
              {message.reply_time ? (
                <Text style={[styles.replyTime, { color: palette.textSecondary }]}>{formatRelativeTime(Number(message.reply_time))}</Text>
              ) : null}
            </View>
            <Text numberOfLines={2} style={[styles.replyText, { color: palette.textSecondary }]}>
              {message.reply}
            </Text>
          </View>
        ) : null}
        <View style={styles.footer}>
          <View />
          <View style={styles.more}>
            <Text style={[styles.moreText, { color: palette.textSecondary }]}>点击查看详情</Text>
            <Ionicons name="chevron-forward" size={14} color={palette.textSecondary} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Unlike a notice, this card does not show the reply's text, only a green "replied" mark; the
 * reply itself is read on the detail screen.
 */
function OwnMessageCard({ message, unread, onPress }: MessageCardProps) {
  const palette = usePalette();
  const replied = hasReplyText(message);
  // The left footer slot always holds something, the replied mark or an empty View. With nothing
  // there, space-between would move the details hint to the left edge.
  return (
    <Pressable
      onPress={() => onPress(message)}
      style={[styles.card, styles.ownCard, { backgroundColor: palette.card, borderLeftColor: palette.primary }]}
      testID={`message-card-${String(message.id)}`}
    >
      <View style={styles.body}>
        <View style={styles.ownHead}>
          <View style={[styles.avatar, { backgroundColor: palette.searchBg }]}>
            <Ionicons name="person" size={14} color={palette.primary} />
          </View>
          <Text style={[styles.ownTitle, { color: palette.text }]}>我的留言</Text>
          <Text style={[styles.ownTime, { color: palette.textSecondary }]}>{formatRelativeTime(Number(message.timestamp) || 0)}</Text>
          {unread ? <View style={[styles.dot, { backgroundColor: palette.error }]} testID="message-unread-dot" /> : null}
        </View>
        <Text numberOfLines={3} style={[styles.content, { color: palette.text }]}>
          {typeof message.content === 'string' ? message.content : ''}
        </Text>
        <View style={styles.footer}>
          {replied ? (
            <View style={styles.more} testID="message-replied">
              <Ionicons name="checkmark-circle" size={14} color={UPDATE_GREEN} />
              <Text style={[styles.moreText, { color: UPDATE_GREEN }]}>已回复</Text>
            </View>
          ) : (
            <View />
          )}
          <View style={styles.more}>
            <Text style={[styles.moreText, { color: palette.textSecondary }]}>查看详情</Text>
            <Ionicons name="chevron-forward" size={14} color={palette.textSecondary} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The two looks are separate components, so each runs its own hooks. A message whose type changed
 * under the same key would be mounted afresh, not updated.
 */
function MessageCardView(props: MessageCardProps) {
  return props.message.type === OPERATOR_NOTICE_TYPE ? <NoticeCard {...props} /> : <OwnMessageCard {...props} />;
}

/** A card of the message centre: an operator's notice, or the user's own message. */
export const MessageCard = memo(MessageCardView);

/**
 * The card's hidden overflow clips the gradient banner to the rounded corners. In a notice the
 * title has flex 1 and pushes the time and dot to the right; in an own message the time has it, so
 * the time sits beside the title and only the dot goes to the far edge. The banner time's colour
 * ends in the alpha byte CC, 204 of 255, which is white at 80 percent.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12, overflow: 'hidden' },
  ownCard: { borderLeftWidth: 4 },
  noticeBanner: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  noticeTitle: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  noticeTime: { color: '#FFFFFFCC', fontSize: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  whiteDot: { backgroundColor: '#FFFFFF' },
  body: { padding: 12, gap: 8 },
  content: { fontSize: 14, lineHeight: 20 },
  replyBox: { borderRadius: 8, padding: 8, gap: 4 },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  replyLabel: { fontSize: 12, fontWeight: '600' },
  replyTime: { fontSize: 11, marginLeft: 'auto' },
  replyText: { fontSize: 13, lineHeight: 18 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  more: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  moreText: { fontSize: 12 },
  ownHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ownTitle: { fontSize: 14, fontWeight: '600' },
  ownTime: { fontSize: 12, flex: 1 },
});
