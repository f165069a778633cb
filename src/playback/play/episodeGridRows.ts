import type { PlayEpisode } from '@/client/catalogue';

/** One row of the episode grid, with the signatures that tell whether its view must redraw. */
export interface EpisodeGridRow {
  type: 'row';
  episodes: PlayEpisode[];
  rowIndex: number;
  /** One character per card: "1" marked, "0" not. */
  selectionSignature: string;
  /** The cards' ids joined by ",". */
  orderSignature: string;
}

/**
 * Whether a card is marked: in multiple selection when its id is ticked (ids compared as
 * text; the current episode is not marked there), else when it is the current episode.
 */
export function isEpisodeMarked(
  episode: Pick<PlayEpisode, 'id'>,
  currentEpisodeId: string | number | null | undefined,
  selected: ReadonlySet<string | number> | undefined,
): boolean {
  const id = String(episode.id);
  if (selected) {
    for (const member of selected) if (String(member) === id) return true;
    return false;
  }
  return currentEpisodeId !== null && currentEpisodeId !== undefined && String(currentEpisodeId) === id;
}

/** The episodes cut into rows of `columns` cards; the last row may be shorter. */
export function buildEpisodeGridRows(
  episodes: readonly PlayEpisode[],
  columns: number,
  currentEpisodeId: string | number | null | undefined,
  selected?: ReadonlySet<string | number>,
): EpisodeGridRow[] {
  const size = Math.max(1, Math.floor(columns));
  const selectedText = selected ? new Set([...selected].map(String)) : undefined;
  const rows: EpisodeGridRow[] = [];
  for (let start = 0; start < episodes.length; start += size) {
    const run = episodes.slice(start, start + size);
    rows.push({
      type: 'row',
      episodes: run,
      rowIndex: rows.length,
      selectionSignature: run.map((episode) => (isEpisodeMarked(episode, currentEpisodeId, selectedText) ? '1' : '0')).join(''),
      orderSignature: run.map((episode) => String(episode.id)).join(','),
    });
  }
  return rows;
}

/** The row of the current episode; null when there is none or it is not listed. */
export function currentRowOf(episodes: readonly PlayEpisode[], currentEpisodeId: string | number | null | undefined, columns: number): number | null {
  if (currentEpisodeId === null || currentEpisodeId === undefined || String(currentEpisodeId) === '') return null;
  const index = episodes.findIndex((episode) => String(episode.id) === String(currentEpisodeId));
  return index < 0 ? null : Math.floor(index / Math.max(1, Math.floor(columns)));
}
