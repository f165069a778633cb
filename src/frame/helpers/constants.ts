/** Android 13: background services must show a notification, which needs the permission. */
export const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** How long the wait for a grant in the system settings lasts. */
export const SETTINGS_GRANT_WAIT_MS = 60000;

/** A screen whose shorter side reaches this many points is a tablet. */
export const TABLET_MIN_SHORT_SIDE = 600;

/** The pause after clearing the cache, so the user sees the action happen. */
export const CACHE_CLEAR_SETTLE_MS = 500;

export const APP_DISPLAY_NAME = 'Ombrix';
