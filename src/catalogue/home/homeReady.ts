/*
 * Judges from a snapshot of the home store whether the first load is over; an untouched store,
 * idle with no fetch time, counts as unsettled.
 */
import type { HomeState } from './homeStore';

/** The first home load has ended, whatever its outcome. */
export function hasHomeSettled(state: Pick<HomeState, 'loading' | 'recommendList' | 'sections' | 'categories' | 'error' | 'lastFetchTime'>): boolean {
  if (state.loading) return false;
  const hasContent =
    state.recommendList.length > 0 || state.sections.some((section) => section.videos.length > 0) || state.categories.length > 0;
  return hasContent || state.error !== null || state.lastFetchTime !== null;
}
