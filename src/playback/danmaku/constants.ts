/** Storage key of the bullet-comment settings. */
export const DANMAKU_SETTINGS_KEY = '@danmaku_settings';

/** Ranges the setters hold each setting to (loading takes stored values as they are). */
export const DANMAKU_LIMITS = {
  fontSize: { min: 12, max: 24 },
  speed: { min: 0.5, max: 2 },
  opacity: { min: 0.1, max: 1 },
  displayArea: { min: 10, max: 100 },
} as const;

/** A comment service answer is kept this long (ms) for its base and episode address. */
export const DANMAKU_CACHE_TTL_MS = 30 * 60 * 1000;

/** The comment service's time-out when the switches give none. */
export const DANMAKU_DEFAULT_TIMEOUT_MS = 8000;

/** At most this many episodes' comments are kept in memory. */
export const DANMAKU_CACHE_LIMIT = 50;
