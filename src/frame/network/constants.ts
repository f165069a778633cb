/** Paths of the screens that work from downloaded files, which the offline overlay leaves alone. */
export const DOWNLOAD_ROUTE_PREFIXES = ['/downloads', '/downloading', '/download-detail', '/local-play'] as const;

/** The overlay's way to the downloads. */
export const DOWNLOADS_PATH = '/downloads';

/** A second server-connection failure this soon after a show does nothing. */
export const SERVER_DIALOG_REPEAT_MS = 1000;

/** The same error text this soon after its toast gives no second toast. */
export const TOAST_REPEAT_MS = 1000;

export const ERROR_TOAST_DURATION_MS = 2500;

/**
 * The offline screens' code is fetched this long after the app is ready, so that it never
 * competes with the first screen's covers.
 */
export const OFFLINE_SCREENS_PRELOAD_DELAY_MS = 5000;
