import type { VodSummary } from '@/client/catalogue';

import { gridKeys } from '../videoCardLayout';
import type { HomeSection } from './homeData';

/**
 * The recommend tab as the rows of one virtualised list: the announcement, the hot grid
 * row by row (it can hold thousands of titles, so only the rows near the screen are drawn;
 * the first row carries the "热播" head), then each category section whole (at most six
 * titles, with its head and "更多").
 */
export type RecommendRow =
  | { kind: 'banner'; key: string }
  | {
      kind: 'hot';
      key: string;
      titles: VodSummary[];
      /** The cards' keys, unique across the whole hot grid. */
      cardKeys: string[];
      /** Grid position of the row's first card. */
      first: number;
      /** The first row, under the section's head. */
      headed: boolean;
      /** The last row, which ends the section. */
      last: boolean;
    }
  | { kind: 'section'; key: string; section: HomeSection };

export const BANNER_ROW_KEY = 'banner';

export function recommendRows(hot: readonly VodSummary[], sections: readonly HomeSection[], itemsPerRow: number): RecommendRow[] {
  const rows: RecommendRow[] = [{ kind: 'banner', key: BANNER_ROW_KEY }];
  const keys = gridKeys(hot);
  const perRow = Math.max(1, Math.floor(itemsPerRow));
  for (let first = 0; first < hot.length; first += perRow) {
    rows.push({
      kind: 'hot',
      key: `hot-${keys[first]}`,
      titles: hot.slice(first, first + perRow),
      cardKeys: keys.slice(first, first + perRow),
      first,
      headed: first === 0,
      last: first + perRow >= hot.length,
    });
  }
  sections.forEach((section, index) => {
    // A section without titles is left out; two sections of one name keep apart by position.
    if (section.videos.length > 0) rows.push({ kind: 'section', key: `section-${index}-${section.title}`, section });
  });
  return rows;
}
