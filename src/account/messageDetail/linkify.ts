/** One piece of a text: plain characters, or a web address. */
export interface TextPart {
  type: 'text' | 'url';
  value: string;
}

/**
 * What ends a link: tab, line feed, vertical tab, form feed, carriage return, every Unicode
 * space separator (category Zs, listed so no engine's support of property classes matters),
 * U+2028, U+2029 and U+FEFF.
 */
const WHITESPACE = '\\t\\n\\v\\f\\r\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u202F\\u205F\\u3000\\u2028\\u2029\\uFEFF';

/** A link starts at any "http://", "https://" or "www." (any case, also inside a word) and runs to the next whitespace. */
const URL_PATTERN = new RegExp(`(?:https?:\\/\\/|www\\.)[^${WHITESPACE}]+`, 'gi');

/** Marks that never end a link: the ASCII ones, both quote marks, and the full-width and CJK ones. */
export const TRAILING_PUNCTUATION = new Set([
  ')', ',', '.', ']', '}', '!', '?', ':', ';', "'", '"',
  '，', '。', '？', '！', '；', '：', '）', '】', '」', '》',
]);

function trailingRunStart(link: string): number {
  let end = link.length;
  while (end > 0 && TRAILING_PUNCTUATION.has(link[end - 1])) end -= 1;
  return end;
}

/** The text cut into plain parts and links, in order; joined, the parts give the text back. */
export function splitTextByUrls(text: string | null | undefined): TextPart[] {
  if (!text) return [];
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(URL_PATTERN)) {
    const start = match.index ?? 0;
    const link = match[0];
    if (start > last) parts.push({ type: 'text', value: text.slice(last, start) });
    const cut = trailingRunStart(link);
    if (cut > 0) parts.push({ type: 'url', value: link.slice(0, cut) });
    if (cut < link.length) parts.push({ type: 'text', value: link.slice(cut) });
    last = start + link.length;
  }
  if (last < text.length) parts.push({ type: 'text', value: text.slice(last) });
  return parts;
}

/** The address a link opens: "https://" put in front of a bare "www." address; letters keep their case. */
export function normalizeUrl(text: string): string {
  const trimmed = text.trim();
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (/^www\./i.test(trimmed)) return `https://${trimmed}`;
  return trimmed;
}
