/** Height assumed for the filter header until it has been measured. */
export const DEFAULT_FILTER_HEADER_HEIGHT = 150;
/** The summary fades and slides in over the last 40 to 20 points before the header has gone. */
const FADE_START_BEFORE = 40;
const FADE_END_BEFORE = 20;
const HIDDEN_SHIFT = -50;

/** Interpolation frames of the summary's opacity and shift over the grid's scroll offset. */
export function stickySummaryFrames(headerHeight: number) {
  const inputRange = [headerHeight - FADE_START_BEFORE, headerHeight - FADE_END_BEFORE];
  return { inputRange, opacity: [0, 1], translateY: [HIDDEN_SHIFT, 0] };
}

/** The summary takes touches only once it is fully in. */
export function isSummaryTouchable(scrollY: number, headerHeight: number): boolean {
  return scrollY > headerHeight - FADE_END_BEFORE;
}
