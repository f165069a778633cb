import { formatDuration, getPlayProgress, type HistoryEntry } from '@/data/history';
import { parseExternalVideoId } from '@/data/videoIds';
import type { RouteTarget } from '@/frame/navigation';

/** local: a downloaded title; deleted: one whose file is gone; then off-site and in-site online rows. */
export type HistoryRowKind = 'local' | 'deleted' | 'offSite' | 'inSite';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const seconds = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** Online entries carry the marks and their status text; local ones do not. */
const field = (entry: HistoryEntry, name: 'hasUpdate' | 'latestRemarks' | 'description'): unknown =>
  (entry as unknown as Record<string, unknown>)[name];

export function historyRowKind(entry: HistoryEntry): HistoryRowKind {
  if (entry.isLocal === true) {
    // Without its ids no download can be found for the entry: it counts as gone.
    const gone = entry.isValid === false || !text(entry.videoId) || !text(entry.episodeId);
    return gone ? 'deleted' : 'local';
  }
  return parseExternalVideoId(entry.id) ? 'offSite' : 'inSite';
}

/** The update mark and the remarks on the cover belong to in-site rows only. */
export function showsUpdateMark(entry: HistoryEntry): boolean {
  return field(entry, 'hasUpdate') === true && historyRowKind(entry) === 'inSite';
}

export function coverRemarks(entry: HistoryEntry): string {
  return historyRowKind(entry) === 'inSite' ? text(field(entry, 'latestRemarks')) : '';
}

export function countUpdates(entries: readonly HistoryEntry[]): number {
  return entries.filter((entry) => field(entry, 'hasUpdate') === true).length;
}

export function countDeletedFiles(entries: readonly HistoryEntry[]): number {
  return entries.filter((entry) => historyRowKind(entry) === 'deleted').length;
}

/** The episode (else the status text), then " · " and the line when there is one. */
export function historySubtitle(entry: HistoryEntry): string {
  const first = text(entry.episodeTitle) || text(field(entry, 'description'));
  const line = text(entry.sourceName);
  return line ? `${first} · ${line}` : first;
}

/** Whole percent watched, 0 to 100; 0 without a total. */
export function historyPercent(entry: HistoryEntry): number {
  return Math.min(100, Math.max(0, Math.floor(getPlayProgress(seconds(entry.playedTime), seconds(entry.totalTime)))));
}

export function historyTimeText(entry: HistoryEntry): string {
  const total = seconds(entry.totalTime);
  return total > 0 ? `${formatDuration(seconds(entry.playedTime))} / ${formatDuration(total)}` : '未知时长';
}

/**
 * Where a tap on a row leads, null for a row whose file is gone. Ids and paths go in as
 * parameters, never into the path: they come from lists imported from the account.
 */
export function historyOpenTarget(entry: HistoryEntry): RouteTarget | null {
  const kind = historyRowKind(entry);
  if (kind === 'deleted') return null;
  if (kind === 'local') {
    return {
      pathname: '/local-play',
      params: {
        playlistPath: text(entry.localPath),
        title: text(entry.title),
        episodeTitle: text(entry.episodeTitle),
        cover: text(entry.cover),
        sourceName: text(entry.sourceName),
        videoId: text(entry.videoId),
        currentEpisodeId: text(entry.episodeId),
      },
    };
  }
  const shared = { id: entry.id, pic: text(entry.cover), remarks: text(field(entry, 'description')) };
  const external = parseExternalVideoId(entry.id);
  return {
    pathname: '/play/[id]',
    params: external ? { ...shared, name: external.name, year: external.year } : { ...shared, name: text(entry.title) },
  };
}

/** Rows are keyed by id, time of last play and position together. */
export function historyRowKey(entry: HistoryEntry, index: number): string {
  return `${entry.id}|${seconds(entry.lastPlayTime)}|${index}`;
}
