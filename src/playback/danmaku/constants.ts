/** Storage key of the bullet-comment settings. */
export const DANMAKU_SETTINGS_KEY = '@danmaku_settings';

/** Ranges the setters hold each setting to (loading takes stored values as they are). */
export const DANMAKU_LIMITS = {
  fontSize: { min: 12, max: 24 },
  speed: { min: 0.5, max: 2 },
  opacity: { min: 0.1, max: 1 },
  displayArea: { min: 10, max: 100 },
} as const;
