import Ionicons from '@expo/vector-icons/Ionicons';
import RenderHtml, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStableWindowDimensions } from '@/frame/navigation';
import { Colors, useThemeStore } from '@/frame/theme';
import { openUrl } from '@/platform/browser';

import { useAnnouncementStore } from './announcementStore';
import { ANNOUNCEMENT_BLOCKED_TAGS, isOpenableAnnouncementLink, sanitizeAnnouncementHtml } from './sanitize';

const IGNORED_TAGS = [...ANNOUNCEMENT_BLOCKED_TAGS];
const FLAT_BLOCK = { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0, padding: 0 };
const TAGS_STYLES = { p: FLAT_BLOCK, span: FLAT_BLOCK };
/** The banner's box sits 16 points from each screen side and pads its text. */
const CONTENT_INSET = 64;
const TINT = { light: 'rgba(123, 104, 238, 0.05)', dark: 'rgba(230, 168, 92, 0.1)' } as const;

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isOpenableAnnouncementLink(href)) openUrl(href).catch(() => undefined);
    },
  },
};

/** The server's announcement, cleaned, behind an information icon; nothing while there is none. */
export function AnnouncementBanner() {
  const content = useAnnouncementStore((state) => state.announcement?.content);
  const mode = useThemeStore((state) => state.mode);
  const palette = Colors[mode];
  const { width } = useStableWindowDimensions();

  const html = typeof content === 'string' ? content : '';
  const source = useMemo(() => ({ html: sanitizeAnnouncementHtml(html) }), [html]);
  const baseStyle = useMemo(() => ({ fontSize: 13, lineHeight: 20, color: palette.text }), [palette.text]);

  if (html === '') return null;
  return (
    <View style={[styles.box, { backgroundColor: TINT[mode] }]} testID="announcement-banner">
      <Ionicons name="information-circle" size={20} color={palette.primary} style={styles.icon} />
      <View style={styles.body}>
        <RenderHtml
          source={source}
          contentWidth={Math.max(0, width - CONTENT_INSET)}
          baseStyle={baseStyle}
          tagsStyles={TAGS_STYLES}
          enableCSSInlineProcessing
          ignoredStyles={[]}
          ignoredDomTags={IGNORED_TAGS}
          renderersProps={RENDERERS_PROPS}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 16, marginBottom: 12, borderRadius: 8, padding: 12 },
  icon: { marginRight: 8 },
  body: { flex: 1 },
});
