import type { PlayScreenSource } from './types';

/** The key of the placeholder card that ends the line row while off-site lines load. */
export const LOADING_SOURCE_KEY = '__loading__';

/** Stands last in the line row while off-site lines load; never a line that can be chosen. */
export const LOADING_SOURCE_PLACEHOLDER: Readonly<PlayScreenSource> = Object.freeze({
  vod_id: -1,
  vod_name: 'loading-placeholder',
  vod_pic: '',
  vod_remarks: '',
  vod_class: '',
  vod_year: '',
  source: LOADING_SOURCE_KEY,
  sourceName: '加载中',
  episodeCount: 0,
  playFrom: LOADING_SOURCE_KEY,
  isExternal: true,
  externalSource: true,
  episodes: [],
  sourceOrder: Number.MAX_SAFE_INTEGER,
  decodeStatus: '0',
});

/** The scrolling notice over the player while an off-site line plays. */
export const EXTERNAL_LINE_NOTICE_TEXT = '站外线路：高峰期卡顿属于正常现象，可以考虑下载观看';

/** The order of an off-site line or an own line that has none. */
export const NO_SOURCE_ORDER = 9999;

/** Every play address is fetched with these (a browser leaves both out). */
export const PLAY_REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  Connection: 'close',
});

/** The file types an address is recognised by, in the order they are looked for after "m3u8". */
export const DIRECT_FORMATS = ['mp4', 'm4v', 'mov', 'mkv', 'webm', 'flv'] as const;

// Layout, in points.
export const PLAYER_BOTTOM_MARGIN = 0;
export const EPISODE_ITEM_WIDTH = 84;
export const EPISODE_ITEM_SPACING = 12;
/** One card and its gap: both rows scroll to index x this without measuring. */
export const ROW_ITEM_STEP = EPISODE_ITEM_WIDTH + EPISODE_ITEM_SPACING;
export const EPISODE_GRID_CARD_HEIGHT = 58;
export const EPISODE_GRID_VERTICAL_SPACING = 14;
export const EPISODE_GRID_PADDING_TOP = 18;
export const EPISODE_GRID_COLUMNS = 3;
/** 16 at each side of a panel's grid. */
export const GRID_SIDE_PADDING = 16;
export const COVER_WIDTH = 90;
export const COVER_HEIGHT = 120;

/** Waits of the episode row's automatic scrolling, in ms. */
export const SCROLL_DELAYS = Object.freeze({ INITIAL: 500, NORMAL: 350, CLEANUP: 500 });
/** The line row centres its current card this long after the lines or the line change. */
export const SOURCE_CENTRE_DELAY_MS = 100;
/** Panels slide up in this long, and down in the other. */
export const PANEL_OPEN_MS = 200;
export const PANEL_CLOSE_MS = 250;
/** After a successful add, the downloading screen opens this much later. */
export const OPEN_DOWNLOADING_DELAY_MS = 300;

export const FEEDBACK_MAX_LENGTH = 200;
/** The episode row's "展开" shows only above this many episodes. */
export const EPISODE_ROW_EXPAND_THRESHOLD = 4;
/** The notice goes once playback of an off-site line has passed this second. */
export const EXTERNAL_NOTICE_DISMISS_SECOND = 1;
