import { parseJsonObject } from '@/platform/json';

import { DANMAKU_LIMITS } from './constants';

/** The bullet-comment settings, saved as one JSON object with the fields in this order. */
export interface DanmakuSettings {
  enabled: boolean;
  /** Text size in px of comments placed from now on. */
  fontSize: number;
  /** A comment crosses the picture in 10000 / speed ms. */
  speed: number;
  /** Opacity of comments placed from now on. */
  opacity: number;
  /** Percent of the video height given to comment lanes. */
  displayArea: number;
}

export const DEFAULT_DANMAKU_SETTINGS: Readonly<DanmakuSettings> = Object.freeze({
  enabled: false,
  fontSize: 18,
  speed: 1.25,
  opacity: 0.5,
  displayArea: 50,
});

type NumericSetting = keyof typeof DANMAKU_LIMITS;

/** Holds a value to its setting's range; a value that is not a number keeps the current one. */
export function clampDanmakuSetting(field: NumericSetting, value: number, current: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return current;
  const { min, max } = DANMAKU_LIMITS[field];
  return Math.min(max, Math.max(min, value));
}

/**
 * Reads a stored settings text. Each field comes from the stored object when it has the
 * right type, else from the default (a missing or null field, or one of another type: a
 * text where a number belongs would make the lane count NaN). Ranges are not applied:
 * a stored font size of 40 loads as 40. Null when the text is not a JSON object.
 */
export function parseStoredDanmakuSettings(text: string | null): DanmakuSettings | null {
  const stored = parseJsonObject(text);
  if (!stored) return null;
  const number = (field: NumericSetting): number => {
    const value = stored[field];
    return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_DANMAKU_SETTINGS[field];
  };
  return {
    enabled: typeof stored.enabled === 'boolean' ? stored.enabled : DEFAULT_DANMAKU_SETTINGS.enabled,
    fontSize: number('fontSize'),
    speed: number('speed'),
    opacity: number('opacity'),
    displayArea: number('displayArea'),
  };
}

/** The text saved for a settings state, fields in their fixed order. */
export function serialiseDanmakuSettings(settings: DanmakuSettings): string {
  const { enabled, fontSize, speed, opacity, displayArea } = settings;
  return JSON.stringify({ enabled, fontSize, speed, opacity, displayArea });
}
