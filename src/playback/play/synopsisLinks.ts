/** Web addresses in a synopsis: each run from "http://" or "https://" up to the next white space. */
export interface SynopsisPart {
  text: string;
  isLink: boolean;
}

const LINK = /https?:\/\/\S+/gi;

export function splitSynopsis(text: string): SynopsisPart[] {
  const parts: SynopsisPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: text.slice(last, start), isLink: false });
    parts.push({ text: match[0], isLink: true });
    last = start + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), isLink: false });
  return parts;
}

/** Only web addresses are handed to the system browser. */
export function isOpenableLink(address: string): boolean {
  return /^https?:\/\/\S+$/i.test(address);
}

/** The genres of `vod_class`, split at ",", "，" and "、". */
export function genresOf(vodClass: string | undefined): string[] {
  return (vodClass ?? '')
    .split(/[,，、]/)
    .map((genre) => genre.trim())
    .filter(Boolean);
}
