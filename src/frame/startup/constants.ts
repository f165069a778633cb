/** Epoch ms when the start-up code was first loaded, before anything is drawn. */
export const APP_START_TIME = Date.now();

/** A return to the foreground checks for updates again only after this long. */
export const OTA_REFRESH_INTERVAL_MS = 180000;

/**
 * Once the home grid is up, the play screen's code is fetched when the page is next idle,
 * and after this long at the latest.
 */
export const PLAY_PRELOAD_IDLE_TIMEOUT_MS = 2000;

/** Once the home grid is up, code held back until after it loads when the page is next idle, and after this long at the latest. */
export const AFTER_FIRST_GRID_IDLE_TIMEOUT_MS = 1000;
