/** Elements whose tags are stripped from announcements and that the renderer ignores. */
export const ANNOUNCEMENT_BLOCKED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'svg',
  'math',
  'base',
  'frame',
  'frameset',
] as const;

const BLOCKED_TAG = new RegExp(`<\\/?(?:${ANNOUNCEMENT_BLOCKED_TAGS.join('|')})\\b[^>]*>`, 'gi');
const EVENT_ATTRIBUTE = /\s+on[a-z0-9_]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;
const SCRIPT_SCHEME = /javascript\s*:/gi;
const HTML_DATA_SCHEME = /data\s*:\s*text\/html/gi;

function removeOnce(html: string): string {
  return html
    .replace(BLOCKED_TAG, '')
    .replace(EVENT_ATTRIBUTE, '')
    .replace(SCRIPT_SCHEME, '')
    .replace(HTML_DATA_SCHEME, '');
}

/**
 * Cleans announcement HTML: tags of the blocked elements, inline event attributes and the
 * script and HTML-data markers are removed. The removals repeat until nothing changes, since
 * a removal can join the pieces around it into a new match ("<scr<script>ipt>").
 */
export function sanitizeAnnouncementHtml(html: string | null | undefined): string {
  if (!html) return '';
  let current = html;
  for (;;) {
    const next = removeOnce(current);
    if (next === current) return current;
    current = next;
  }
}

/** Links in an announcement open only when they are web addresses. */
export function isOpenableAnnouncementLink(href: string): boolean {
  return /^https?:\/\//i.test(href.trim());
}
