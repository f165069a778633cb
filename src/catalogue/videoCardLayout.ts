import type { VodSummary } from '@/client/catalogue';

/** Grid insets on both sides, and the gap between columns and below each row. */
export const GRID_SIDE_INSET = 16;
export const GRID_GAP = 8;

/** Width of one card in a grid of `itemsPerRow` columns inside `containerWidth`. */
export function videoCardWidth(containerWidth: number, itemsPerRow: number): number {
  return Math.max(0, (containerWidth - 2 * GRID_SIDE_INSET - GRID_GAP * (itemsPerRow - 1)) / itemsPerRow);
}

/** The last card of a row has no gap on its right; a card without an index keeps its gap. */
export function hasRightGap(index: number | undefined, itemsPerRow: number): boolean {
  return index === undefined || (index + 1) % itemsPerRow !== 0;
}

/** A card is drawn for a named title with an id (0 and "" count), or with a press handler of its own. */
export function isDrawableCard(video: Partial<VodSummary> | null | undefined, hasOnPress: boolean): boolean {
  if (!video || !video.vod_name) return false;
  return (video.vod_id !== undefined && video.vod_id !== null) || hasOnPress;
}

/** The play route of a title, with its id as a parameter so no id can change the path. */
export function playRouteOf(video: Pick<VodSummary, 'vod_id' | 'vod_name' | 'vod_pic' | 'vod_remarks'>) {
  return {
    pathname: '/play/[id]',
    params: {
      id: String(video.vod_id),
      name: video.vod_name ?? '',
      pic: video.vod_pic ?? '',
      remarks: video.vod_remarks ?? '',
    },
  };
}

/**
 * A key per title of a grid: its id as text, and for a title listed again (pages that overlap
 * once the catalogue has changed between two requests) the id with its repeat count, so no
 * two cells share a key and none is dropped.
 */
export function gridKeys(items: readonly Pick<VodSummary, 'vod_id'>[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(item.vod_id);
    const repeats = seen.get(id) ?? 0;
    seen.set(id, repeats + 1);
    return repeats === 0 ? id : `${id}#${repeats}`;
  });
}

/**
 * Left offset of a card inside its column of a virtualised grid. The list pads both sides
 * by the inset and splits the rest into equal columns; shifting the k-th card of a row by
 * k × gap / columns puts every card exactly one gap after the previous one.
 */
export function gridCellOffset(index: number, itemsPerRow: number): number {
  return ((index % itemsPerRow) * GRID_GAP) / itemsPerRow;
}

/** The titles in rows of `itemsPerRow`, for grids that do not scroll by themselves. */
export function chunkRows<T>(items: readonly T[], itemsPerRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += itemsPerRow) rows.push(items.slice(i, i + itemsPerRow));
  return rows;
}
