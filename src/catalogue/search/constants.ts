/** Storage key of the recent search words (a JSON list of texts). */
export const SEARCH_HISTORY_KEY = '@search_history';

/** Recent words kept, newest first. */
export const SEARCH_HISTORY_MAX = 6;

/** Quiet time after typing before suggestions are asked for. */
export const SUGGEST_DEBOUNCE_MS = 300;

/** Delay before a fresh result list jumps back to its top (lets the list take the new rows). */
export const SCROLL_TOP_DELAY_MS = 100;

/** The off-site modal stays at least this long, so it never just flickers. */
export const OFFSITE_MODAL_MIN_MS = 1500;

/** Holding the search button this long runs the off-site search. */
export const OFFSITE_HOLD_MS = 350;

/** Hot-list entries that play the entrance animation. */
export const HOT_ANIMATED_COUNT = 10;
export const HOT_ENTRANCE_MS = 300;
export const HOT_ENTRANCE_STAGGER_MS = 80;
export const HOT_ENTRANCE_OFFSET = 30;

/** Tag colour per category name; any other name takes the fallback. */
export const CATEGORY_COLORS: Readonly<Record<string, string>> = {
  电影: '#007AFF',
  剧集: '#34C759',
  综艺: '#FF9500',
  动漫: '#AF52DE',
  纪录片: '#FF3B30',
};
export const CATEGORY_COLOR_FALLBACK = '#999999';

/** Colours of hot-list ranks 1 to 4; later ranks use the palette's secondary text. */
export const HOT_RANK_COLORS = ['#DC2626', '#EA580C', '#CA8A04', '#2563EB'] as const;
/** Ranks up to this one are bold. */
export const HOT_RANK_BOLD_MAX = 3;
