/** Home data: a new load at most this often, however many screens ask. */
export const HOME_RELOAD_THROTTLE_MS = 4000;
/** Titles per category section of the recommend tab. */
export const HOME_SECTION_SIZE = 6;
/** Phrases of a refused signature: after one, the home data is not asked for again this run. */
export const SIGNATURE_STOP_PHRASES = ['签名验证失败', '应用未注册', '签名已过期'] as const;
export { CATALOGUE_SUCCESS_CODE } from '@/client/constants';

/** The category list's path; a page shorter than this many titles is the last. */
export const CATEGORY_FILTER_PATH = '/api.php/app/filter/vod';
export const CATEGORY_PAGE_SIZE = 18;

/** The announcement is fetched at most this often. */
export const ANNOUNCEMENT_THROTTLE_MS = 4000;

/** A device whose shorter screen side reaches this is a tablet; in landscape its grids hold 6 per row. */
export const TABLET_MIN_SIDE = 600;
export const ITEMS_PER_ROW_PHONE = 3;
export const ITEMS_PER_ROW_TABLET_LANDSCAPE = 6;

/** The top tab that holds the recommend content. */
export const RECOMMEND_TAB_KEY = 'recommend';
export const RECOMMEND_TAB_TITLE = '首页';
/** A scrolling tab bar once there are more tabs than this. */
export const MAX_FIXED_HOME_TABS = 5;

export const FAILURE_FALLBACK_MESSAGE = 'Unknown error';
