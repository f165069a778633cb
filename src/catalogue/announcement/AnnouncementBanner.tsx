import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { stripHtmlTags } from '@/data/text';
import { createLazyModule, useLazyModule } from '@/frame/helpers/lazyModule';
import { useStableWindowDimensions } from '@/frame/navigation';
import { useAfterFirstGrid } from '@/frame/startup/useAfterFirstGrid';
import { Colors, useThemeStore } from '@/frame/theme';

import { useAnnouncementStore } from './announcementStore';
import { sanitizeAnnouncementHtml } from './sanitize';

/** The banner's box sits 16 points from each screen side and pads its text. */
const CONTENT_INSET = 64;
const TINT = { light: 'rgba(123, 104, 238, 0.05)', dark: 'rgba(230, 168, 92, 0.1)' } as const;

// The HTML stack is a large part of the app's code: fetched once the first grid is up, so
// that the covers come first (the banner appears a moment later).
const htmlRenderer = createLazyModule(() => import('./AnnouncementHtml'));

/** The server's announcement, cleaned, behind an information icon; nothing while there is none. */
export function AnnouncementBanner() {
  const content = useAnnouncementStore((state) => state.announcement?.content);
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  const { width } = useStableWindowDimensions();

  const html = typeof content === 'string' ? content : '';
  const cleaned = useMemo(() => sanitizeAnnouncementHtml(html), [html]);
  const afterFirstGrid = useAfterFirstGrid();
  const renderer = useLazyModule(htmlRenderer, html !== '' && afterFirstGrid);

  // The box waits for its renderer rather than showing empty.
  if (html === '' || renderer.status === 'loading') return null;
  const Html = renderer.module?.default;
  return (
    <View style={[styles.box, { backgroundColor: TINT[mode] }]} testID="announcement-banner">
      <Ionicons name="information-circle" size={20} color={palette.primary} style={styles.icon} />
      <View style={styles.body}>
        {Html ? (
          <Html html={cleaned} contentWidth={Math.max(0, width - CONTENT_INSET)} mode={mode} />
        ) : (
          // The renderer could not be loaded (the next showing tries again): the text without its markup.
          <Text style={[styles.plain, { color: palette.text }]}>{stripHtmlTags(cleaned)}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 16, marginBottom: 12, borderRadius: 8, padding: 12 },
  icon: { marginRight: 8 },
  body: { flex: 1 },
  plain: { fontSize: 13, lineHeight: 20 },
});
