/** Lists younger than this are reused across focus changes and tab visits. */
export const RANKING_FRESH_MS = 300000;

/** The blurred band follows the pager only once it has settled for this long. */
export const RANKING_SELECT_DELAY_MS = 300;

/** The refresh toast stays this long. */
export const RANKING_REFRESH_TOAST_MS = 1500;

/** Synopsis characters shown before "..." is appended. */
export const RANKING_SYNOPSIS_MAX = 80;

/** Up to this many rankings share the tab bar's width; more make it scroll. */
export const RANKING_TABS_FIXED_MAX = 4;
