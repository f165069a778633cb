/**
 * Pure rules of the play screen's lines and episodes: building the listed lines, merging the
 * off-site ones, choosing where to resume, and what the player is handed.
 */
import { needDecodeUrl, type ExternalAggregateSource, type PlayEpisode, type PlaySource } from '@/client/catalogue';

import type { PlayerSource } from '../player/playerTypes';

import { DIRECT_FORMATS, NO_SOURCE_ORDER, PLAY_REQUEST_HEADERS } from './constants';
import type { PendingHistoryResume, PlayScreenSource, PlayScreenState, TitleRecord } from './types';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function screenSource(video: TitleRecord, line: PlaySource, order: number, external: boolean): PlayScreenSource {
  return {
    ...line,
    vod_id: video.vod_id,
    vod_name: video.vod_name,
    vod_pic: text(video.vod_pic),
    vod_remarks: text(video.vod_remarks),
    vod_class: text(video.vod_class),
    vod_year: text(video.vod_year),
    playFrom: line.playFrom || line.source,
    episodes: line.episodes,
    sourceOrder: order,
    externalSource: external,
    isExternal: external,
  };
}

/** The detail's own lines, in its order; a line without an order takes its position. */
export function toOwnLines(video: TitleRecord): PlayScreenSource[] {
  return (video.sources ?? []).map((line, position) =>
    screenSource(video, line, typeof line.sourceOrder === 'number' ? line.sourceOrder : position, false),
  );
}

/** Off-site lines of the aggregate answer; items without a key or without episodes are left out. */
export function toExternalLines(items: readonly ExternalAggregateSource[], video: TitleRecord): PlayScreenSource[] {
  const lines: PlayScreenSource[] = [];
  items.forEach((item, position) => {
    const line = item?.source;
    if (!line || !line.source || !Array.isArray(line.episodes) || line.episodes.length === 0) return;
    lines.push(screenSource(video, line, Number.isFinite(item.sort) ? item.sort : position, true));
  });
  return lines;
}

const orderOf = (line: PlayScreenSource) => (Number.isFinite(line.sourceOrder) ? line.sourceOrder : NO_SOURCE_ORDER);

/** Sorted by order; lines of the same order keep their places. */
export function sortByOrder(lines: readonly PlayScreenSource[]): PlayScreenSource[] {
  return lines
    .map((line, index) => ({ line, index }))
    .sort((a, b) => orderOf(a.line) - orderOf(b.line) || a.index - b.index)
    .map(({ line }) => line);
}

/**
 * The incoming lines not listed yet (each key once, in answer order) and the whole list with
 * them sorted in; the list is the same object when nothing is new.
 */
export function mergeNewLines(
  current: readonly PlayScreenSource[],
  incoming: readonly PlayScreenSource[],
): { sources: PlayScreenSource[]; added: PlayScreenSource[] } {
  const listed = new Set(current.map((line) => line.source));
  const added: PlayScreenSource[] = [];
  for (const line of incoming) {
    if (listed.has(line.source)) continue;
    listed.add(line.source);
    added.push(line);
  }
  if (added.length === 0) return { sources: current as PlayScreenSource[], added };
  return { sources: sortByOrder([...current, ...added]), added };
}

export interface LineChoice {
  line: PlayScreenSource;
  episode: PlayEpisode | null;
  /** The choice is the very line and episode the history named. */
  exact: boolean;
}

/**
 * Which of the new off-site lines to play: the pending history's line and episode number,
 * else the best line (lowest order) with the playing episode's number, else its first episode.
 */
export function pickExternalLine(
  added: readonly PlayScreenSource[],
  pending: PendingHistoryResume | null,
  latestEpisode: PlayEpisode | null,
): LineChoice | null {
  const best = sortByOrder(added)[0];
  if (!best) return null;
  if (pending && pending.sourceKey !== '') {
    const named = added.find((line) => line.source === pending.sourceKey);
    if (named) {
      const episode = named.episodes.find((candidate) => candidate.episode === pending.episodeNumber);
      return { line: named, episode: episode ?? named.episodes[0] ?? null, exact: !!episode };
    }
    return { line: best, episode: best.episodes[0] ?? null, exact: false };
  }
  const sameNumber = latestEpisode ? best.episodes.find((candidate) => candidate.episode === latestEpisode.episode) : undefined;
  return { line: best, episode: sameNumber ?? best.episodes[0] ?? null, exact: false };
}

/** The history fields the resume reads. */
export interface HistoryPosition {
  sourceKey?: unknown;
  currentEpisode?: unknown;
  playedTime?: unknown;
}

const secondOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

export interface OwnResume {
  line: PlayScreenSource | null;
  episode: PlayEpisode | null;
  /** The second to start at: the history's, only when the history's own episode plays. */
  second: number;
  /** The history's line is not an own line: it may come with the off-site lines. */
  pending: PendingHistoryResume | null;
}

/**
 * Where an own title resumes. The history second goes only with the episode it was taken
 * from: when the history's line or episode is gone, the line's first episode starts at 0
 * (another episode at the stored second would be a position the user never reached).
 */
export function resumeOnOwnLines(lines: readonly PlayScreenSource[], history: HistoryPosition | null): OwnResume {
  const firstLine = lines[0] ?? null;
  if (!history) return { line: firstLine, episode: firstLine?.episodes[0] ?? null, second: 0, pending: null };
  const sourceKey = text(history.sourceKey);
  const episodeNumber = Number(history.currentEpisode);
  const historySecond = secondOf(history.playedTime);
  const historyLine = sourceKey === '' ? undefined : lines.find((line) => line.source === sourceKey);
  const historyEpisode = historyLine?.episodes.find((episode) => episode.episode === episodeNumber);
  const line = historyLine ?? firstLine;
  const pending = sourceKey !== '' && !historyLine ? { sourceKey, episodeNumber, playedTime: historySecond } : null;
  return {
    line,
    episode: historyEpisode ?? line?.episodes[0] ?? null,
    second: historyEpisode ? historySecond : 0,
    pending,
  };
}

/** A pending resume read from an off-site title's history entry. */
export function pendingResumeOf(history: HistoryPosition): PendingHistoryResume {
  return { sourceKey: text(history.sourceKey), episodeNumber: Number(history.currentEpisode), playedTime: secondOf(history.playedTime) };
}

/** The file type of an address: "m3u8" anywhere first, then the first direct format it contains. */
export function inferSourceType(address: string): string | undefined {
  const lower = address.toLowerCase();
  if (lower.includes('m3u8')) return 'm3u8';
  return DIRECT_FORMATS.find((format) => lower.includes(format));
}

export function lineNeedsDecode(line: Pick<PlaySource, 'source' | 'decodeStatus'> | null | undefined): boolean {
  return !!line && needDecodeUrl(line.source ?? '', line.decodeStatus);
}

export function isMaintenanceLine(line: Pick<PlaySource, 'decodeStatus'> | null | undefined): boolean {
  return line?.decodeStatus === '2';
}

/** The line's name as the user knows it. */
export function lineLabelOf(line: Pick<PlaySource, 'source' | 'sourceName' | 'playFrom'> | null | undefined): string {
  return line?.sourceName || line?.playFrom || line?.source || '当前播放源';
}

/** What one decode state belongs to: the line and the episode's address. */
export function decodeKeyOf(line: PlaySource | null, episode: PlayEpisode | null): string {
  return line && episode?.url ? `${line.source}\n${episode.url}` : '';
}

/** A decode failure as the overlay shows it: the server's text when it names the line. */
export function decodeFailureText(error: unknown, label: string): string {
  const message = error instanceof Error ? error.message.trim() : typeof error === 'string' ? error.trim() : '';
  return message !== '' && message.includes(label) ? message : `${label}解析失败，请切换其他播放源`;
}

const EMPTY_SOURCE: PlayerSource = Object.freeze({ uri: '' }) as PlayerSource;

/** The address the player gets: a decode line's only once decoded for this episode, never the raw one. */
export function playerUriOf(state: Pick<PlayScreenState, 'currentSource' | 'currentEpisode' | 'decodedUrl' | 'decodeErrorMessage' | 'decodeFor'>): string {
  const { currentSource, currentEpisode } = state;
  if (!currentEpisode?.url) return '';
  if (!lineNeedsDecode(currentSource)) return currentEpisode.url;
  const own = state.decodeFor === decodeKeyOf(currentSource, currentEpisode);
  return own && !state.decodeErrorMessage ? state.decodedUrl : '';
}

export function playerSourceOf(uri: string): PlayerSource {
  return uri === '' ? EMPTY_SOURCE : { uri, type: inferSourceType(uri), headers: { ...PLAY_REQUEST_HEADERS } };
}

/** The decode failure of the current episode, when there is one. */
export function decodeErrorOf(state: Pick<PlayScreenState, 'currentSource' | 'currentEpisode' | 'decodeErrorMessage' | 'decodeFor'>): string | null {
  if (!state.decodeErrorMessage) return null;
  return state.decodeFor === decodeKeyOf(state.currentSource, state.currentEpisode) ? state.decodeErrorMessage : null;
}

/** Whether the player should show its "正在解析播放地址..." cover. */
export function isDecodingOf(state: Pick<PlayScreenState, 'currentSource' | 'currentEpisode' | 'isDecodingUrl' | 'decodeFor' | 'decodedUrl' | 'decodeErrorMessage'>): boolean {
  if (!state.currentEpisode?.url || !lineNeedsDecode(state.currentSource)) return false;
  if (state.decodeFor !== decodeKeyOf(state.currentSource, state.currentEpisode)) return true;
  return state.isDecodingUrl;
}

/** A copy of the episodes sorted by number. */
export function sortEpisodes(episodes: readonly PlayEpisode[], ascending: boolean): PlayEpisode[] {
  return [...episodes].sort((a, b) => (ascending ? a.episode - b.episode : b.episode - a.episode));
}
