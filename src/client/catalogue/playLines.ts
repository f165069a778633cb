import { createLogger } from '@/platform/log';

import type { DecodeStatus, PlayEpisode, PlaySource, VodPlayerEntry } from './types';

const log = createLogger('play-lines');

const LINE_SEPARATOR = '$$$';
const EPISODE_SEPARATOR = '#';
const TITLE_SEPARATOR = '$';
/** The order of an in-site line that has none of its own: after every ordered line. */
export const UNORDERED_SOURCE = 9999;

const DECODE_MARKERS = new Set(['1', '2']);

/** Whether the line's addresses must be decoded by the server first; only the texts "1" and "2" count. */
export function needDecodeUrl(_sourceKey: string | null | undefined, decodeStatus: unknown): boolean {
  return typeof decodeStatus === 'string' && DECODE_MARKERS.has(decodeStatus);
}

/** An in-site line's marker: kept as delivered; a numeric marker is read as its text. */
function inSiteDecodeStatus(value: unknown): DecodeStatus {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '0';
  if (typeof value === 'string' && value !== '' && value !== '0') return value;
  return '0';
}

/** An off-site line's marker: 1 or 2 (number, or text once trimmed) give "1" or "2"; anything else "0". */
export function normaliseExternalDecodeStatus(value: unknown): DecodeStatus {
  if (value === 1 || value === 2) return String(value);
  if (typeof value === 'string' && DECODE_MARKERS.has(value.trim())) return value.trim();
  return '0';
}

function sourceOrderOf(entry: VodPlayerEntry | undefined): number {
  if (!entry || entry.sort === undefined || entry.sort === null || entry.sort === '' || entry.sort === 0) {
    return UNORDERED_SOURCE;
  }
  const order = typeof entry.sort === 'number' ? entry.sort : parseFloat(String(entry.sort));
  return Number.isFinite(order) && order !== 0 ? order : UNORDERED_SOURCE;
}

function nonBlankPieces(text: string, separator: string): string[] {
  return text.split(separator).filter((piece) => piece.trim() !== '');
}

/** "title$address" split into exactly two trimmed pieces, else null. */
function splitEpisode(part: string): { title: string; url: string } | null {
  const pieces = part.split(TITLE_SEPARATOR);
  if (pieces.length !== 2) return null;
  return { title: pieces[0].trim(), url: pieces[1].trim() };
}

function inSiteEpisodes(piece: string): PlayEpisode[] {
  const episodes: PlayEpisode[] = [];
  // Blank parts are not counted; a malformed part keeps its number, so numbers can have gaps.
  nonBlankPieces(piece.trim(), EPISODE_SEPARATOR).forEach((part, index) => {
    const split = splitEpisode(part);
    if (!split) return;
    const episode = index + 1;
    episodes.push({ id: `e${episode}`, title: split.title, url: split.url, episode, needDecode: false });
  });
  return episodes;
}

/**
 * Splits a title's play fields into its in-site lines, sorted by their order (stable).
 * With a non-empty `vodplayer` list only the lines it names are kept. Never throws.
 */
export function parseVodPlayData(
  vodPlayFrom: unknown,
  vodPlayUrl: unknown,
  vodplayer?: VodPlayerEntry[] | null,
): PlaySource[] {
  try {
    if (typeof vodPlayFrom !== 'string' || typeof vodPlayUrl !== 'string') return [];
    const keys = nonBlankPieces(vodPlayFrom, LINE_SEPARATOR);
    const pieces = nonBlankPieces(vodPlayUrl, LINE_SEPARATOR);
    if (keys.length === 0 || pieces.length === 0) return [];

    const players = new Map<string, VodPlayerEntry>();
    for (const entry of Array.isArray(vodplayer) ? vodplayer : []) {
      if (entry && typeof entry === 'object') players.set(entry.from, entry);
    }

    const sources: PlaySource[] = [];
    for (let index = 0; index < Math.min(keys.length, pieces.length); index += 1) {
      const key = keys[index].trim();
      const entry = players.get(key);
      if (players.size > 0 && !entry) continue;
      const episodes = inSiteEpisodes(pieces[index]);
      if (episodes.length === 0) continue;
      const show = typeof entry?.show === 'string' ? entry.show : '';
      sources.push({
        source: key,
        sourceName: show !== '' ? show : key,
        episodeCount: episodes.length,
        playFrom: key,
        isExternal: false,
        episodes,
        sourceOrder: sourceOrderOf(entry),
        decodeStatus: inSiteDecodeStatus(entry?.decode_status),
      });
    }
    return sources.sort((a, b) => (a.sourceOrder ?? UNORDERED_SOURCE) - (b.sourceOrder ?? UNORDERED_SOURCE));
  } catch (error) {
    log.warn('could not read the play lines of a title', error);
    return [];
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Episodes of one off-site line. Every part between "#" is counted, blank ones too, so
 * the numbers follow the positions; malformed parts and empty addresses are dropped.
 */
export function parseExternalEpisodes(
  vodPlayUrl: unknown,
  siteKey: unknown,
  vodPlayFrom: unknown,
  needDecode: boolean,
): PlayEpisode[] {
  if (typeof vodPlayUrl !== 'string' || vodPlayUrl === '') return [];
  const prefix = nonEmptyText(siteKey) ?? nonEmptyText(vodPlayFrom) ?? 'ext';
  const episodes: PlayEpisode[] = [];
  vodPlayUrl.split(EPISODE_SEPARATOR).forEach((part, index) => {
    const split = splitEpisode(part);
    if (!split || split.url === '') return;
    const episode = index + 1;
    episodes.push({ id: `${prefix}_${episode}`, title: split.title, url: split.url, episode, needDecode });
  });
  return episodes;
}

/** One item of the aggregate answer as the server sends it. */
export interface AggregateItem {
  site_key?: unknown;
  site_name?: unknown;
  vod_play_from?: unknown;
  vod_play_url?: unknown;
  decode_status?: unknown;
  sort?: unknown;
}

/** An off-site line from one aggregate item at its position; null when it has no episodes. */
export function buildExternalSource(item: AggregateItem, position: number): PlaySource | null {
  const decodeStatus = normaliseExternalDecodeStatus(item.decode_status);
  const episodes = parseExternalEpisodes(item.vod_play_url, item.site_key, item.vod_play_from, needDecodeUrl('', decodeStatus));
  if (episodes.length === 0) return null;
  const playFrom = (nonEmptyText(item.vod_play_from) ?? nonEmptyText(item.site_key) ?? `external_${position}`).trim();
  const siteKey = typeof item.site_key === 'string' ? item.site_key : '';
  const siteName = typeof item.site_name === 'string' ? item.site_name.trim() : '';
  return {
    source: siteKey.trim() !== '' ? siteKey.trim() : playFrom,
    sourceName: siteName !== '' ? siteName : playFrom,
    episodeCount: episodes.length,
    playFrom,
    isExternal: true,
    siteKey,
    episodes,
    decodeStatus,
  };
}
