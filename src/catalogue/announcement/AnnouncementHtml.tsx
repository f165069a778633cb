import RenderHtml, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';

import { Colors, type ThemeMode } from '@/frame/theme';
import { openUrl } from '@/platform/browser';
import { createLogger } from '@/platform/log';

import { ANNOUNCEMENT_BLOCKED_TAGS, isOpenableAnnouncementLink } from './sanitize';

const log = createLogger('announcement');

// Every input of the renderer's engine is a constant or memoised: the engine is rebuilt,
// and warns, whenever one of them changes identity, as an inline list would on every draw.
const IGNORED_TAGS = [...ANNOUNCEMENT_BLOCKED_TAGS];
const FLAT_BLOCK = { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0, padding: 0 };
const TAGS_STYLES = { p: FLAT_BLOCK, span: FLAT_BLOCK };
const BASE_STYLES = {
  light: { fontSize: 13, lineHeight: 20, color: Colors.light.text },
  dark: { fontSize: 13, lineHeight: 20, color: Colors.dark.text },
} as const;

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isOpenableAnnouncementLink(href)) openUrl(href).catch((error: unknown) => log.warn('could not open the link', error));
    },
  },
};

export interface AnnouncementHtmlProps {
  /** Already cleaned by `sanitizeAnnouncementHtml`. */
  html: string;
  contentWidth: number;
  mode: ThemeMode;
}

/** The announcement's HTML, drawn by the HTML renderer: a heavy module, loaded only when there is one. */
export default function AnnouncementHtml({ html, contentWidth, mode }: AnnouncementHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      baseStyle={BASE_STYLES[mode]}
      tagsStyles={TAGS_STYLES}
      enableCSSInlineProcessing
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
