/*
 * Draws a card of equally wide shortcut buttons that is pulled up over the header, with an unread
 * badge on the one whose key matches badgeKey. The badge text is worked out once for each render,
 * and null leaves the badge out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/frame/theme';

import type { IconName } from './MenuRow';
import { unreadBadgeText } from './mineRules';

export interface Shortcut {
  /**
   * Must be unique in the list: it is the React key, the end of the testID and the value compared
   * with badgeKey.
   */
  key: string;
  icon: IconName;
  label: string;
  onPress: () => void;
}

export interface ShortcutCardProps {
  shortcuts: readonly Shortcut[];
  /** The shortcut that carries the unread badge. */
  badgeKey: string;
  unreadCount: number;
}

/** Four shortcuts side by side, overlapping the header's lower edge. */
export function ShortcutCard({ shortcuts, badgeKey, unreadCount }: ShortcutCardProps) {
  const palette = usePalette();
  const badge = unreadBadgeText(unreadCount);
  // The icon has a wrapper of its own so that the absolutely placed badge is positioned from the
  // icon and not from the wider button.
  return (
    <View style={[styles.card, { backgroundColor: palette.card }]} testID="mine-shortcuts">
      {shortcuts.map(({ key, icon, label, onPress }) => (
        <Pressable key={key} onPress={onPress} accessibilityRole="button" style={styles.item} testID={`mine-shortcut-${key}`}>
          <View>
            <Ionicons name={icon} size={26} color={palette.primary} />
            {key === badgeKey && badge !== null ? (
              <View style={styles.badge} testID="mine-unread-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With a top inset of 24 the header ends at 184 and the card starts at 152. The header's avatar is
 * centred at 92 and ends at 124, so it stays clear of the card; a larger overlap uses up that gap
 * of 28.
 */
export const SHORTCUT_OVERLAP = 32;

/**
 * The badge is 18 high with a radius of 9, and its minimum width of 18 keeps a single digit round
 * while "99+" stretches it to a pill.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: -SHORTCUT_OVERLAP,
    borderRadius: 14,
    paddingVertical: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  item: { flex: 1, alignItems: 'center', gap: 8 },
  label: { fontSize: 13 },
  badge: {
    position: 'absolute',
    top: -6,
    left: 16,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
