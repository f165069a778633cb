import { createLogger } from '@/platform/log';

const log = createLogger('ad-config');

/**
 * The server's feature switches, normalised. A switch keeps the value the server sent
 * (readers treat any truthy value as on); only absent or null takes the default.
 * Normalising a normalised config gives the same config.
 */

/** A switch as the server sent it. */
export type SwitchValue = unknown;

export interface FeatureSwitch {
  enabled: SwitchValue;
}

export interface DanmakuConfig {
  /** Falsy as delivered, else true exactly when a base URL is present. */
  enabled: SwitchValue;
  baseUrl: string | null;
  timeoutMs: number;
}

export interface AdConfig {
  splash: FeatureSwitch;
  /** Reward videos. */
  support: FeatureSwitch;
  interstitial: FeatureSwitch;
  /** Redeem codes. */
  cdk: FeatureSwitch;
  /** Codes for a reward video. */
  rewardCdk: FeatureSwitch;
  danmaku: DanmakuConfig;
  rewardSkipGrantMax: number;
}

export const DANMAKU_TIMEOUT = { default: 8000, min: 1000, max: 30000 } as const;
export const REWARD_SKIP_GRANT = { default: 3, min: 0, max: 100 } as const;

export function defaultAdConfig(): AdConfig {
  return normaliseAdConfig({});
}

type Raw = Record<string, unknown>;

function group(raw: Raw, name: string): Raw {
  const value = raw[name];
  return value && typeof value === 'object' ? (value as Raw) : {};
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The first field when it is present, else the second. */
function either(first: unknown, second: unknown): unknown {
  return isAbsent(first) ? second : first;
}

function switchOf(value: unknown, fallback: boolean): FeatureSwitch {
  return { enabled: isAbsent(value) ? fallback : value };
}

function clampedWhole(value: unknown, limits: { default: number; min: number; max: number }): number {
  if (isAbsent(value)) return limits.default;
  const number = Number(value);
  if (!Number.isFinite(number)) return limits.default;
  return Math.min(limits.max, Math.max(limits.min, Math.floor(number)));
}

function normaliseDanmaku(raw: Raw): DanmakuConfig {
  const rawUrl = either(raw.baseUrl, raw.base_url);
  const trimmed = typeof rawUrl === 'string' ? rawUrl.trim() : '';
  const baseUrl = trimmed === '' ? null : trimmed;
  const delivered = isAbsent(raw.enabled) ? false : raw.enabled;
  return {
    enabled: delivered ? baseUrl !== null : delivered,
    baseUrl,
    timeoutMs: clampedWhole(either(raw.timeoutMs, raw.timeout_ms), DANMAKU_TIMEOUT),
  };
}

/** Normalises the switches of a home answer, or of the cache. */
export function normaliseAdConfig(raw: Raw): AdConfig {
  return {
    splash: switchOf(group(raw, 'splash').enabled, false),
    support: switchOf(group(raw, 'support').enabled, true),
    interstitial: switchOf(group(raw, 'interstitial').enabled, false),
    cdk: switchOf(group(raw, 'cdk').enabled, false),
    rewardCdk: switchOf(either(group(raw, 'rewardCdk').enabled, group(raw, 'reward_cdk').enabled), false),
    danmaku: normaliseDanmaku(group(raw, 'danmaku')),
    rewardSkipGrantMax: clampedWhole(either(raw.rewardSkipGrantMax, raw.reward_skip_grant_max), REWARD_SKIP_GRANT),
  };
}

/** The cached text read as a config: null when nothing usable is cached; a non-object value gives the defaults. */
export function parseCachedAdConfig(text: string | null): AdConfig | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log.warn('the cached ad config is not JSON', error);
    return null;
  }
  const isObject = !!parsed && typeof parsed === 'object' && !Array.isArray(parsed);
  return normaliseAdConfig(isObject ? (parsed as Raw) : {});
}
