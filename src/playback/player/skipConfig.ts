import { parseJsonObject } from '@/platform/json';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

const log = createLogger('player');

/** A title's intro and outro settings, saved as JSON with the keys in this order. */
export interface SkipConfig {
  /** The one switch for skipping both intro and outro. */
  enabled: boolean;
  introSeconds: number;
  outroSeconds: number;
}

export const SKIP_CONFIG_KEY_PREFIX = 'skip_config_';
const UNKNOWN = 'unknown';

/** What a title with nothing stored gets. */
export const EMPTY_SKIP_CONFIG: Readonly<SkipConfig> = Object.freeze({ enabled: false, introSeconds: 0, outroSeconds: 0 });

/**
 * Reads a stored settings text; null when it is not a JSON object. Each field of the wrong
 * type falls back to the empty settings' value. Lengths are taken as stored (no range).
 */
export function parseSkipConfig(text: string | null): SkipConfig | null {
  const stored = parseJsonObject(text);
  if (!stored) return null;
  const seconds = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  return {
    enabled: typeof stored.enabled === 'boolean' ? stored.enabled : EMPTY_SKIP_CONFIG.enabled,
    introSeconds: seconds(stored.introSeconds, EMPTY_SKIP_CONFIG.introSeconds),
    outroSeconds: seconds(stored.outroSeconds, EMPTY_SKIP_CONFIG.outroSeconds),
  };
}

/** The stored settings of a title, or null when none are stored or they cannot be read. */
export async function loadSkipConfig(videoId: string): Promise<SkipConfig | null> {
  try {
    return parseSkipConfig(await storage.getItem(SKIP_CONFIG_KEY_PREFIX + videoId));
  } catch (error) {
    log.warn('could not read the skip settings of the title', error);
    return null;
  }
}

/** Saves a title's settings; a failed write is dropped. */
export async function saveSkipConfig(videoId: string, config: SkipConfig): Promise<void> {
  const { enabled, introSeconds, outroSeconds } = config;
  try {
    await storage.setItem(SKIP_CONFIG_KEY_PREFIX + videoId, JSON.stringify({ enabled, introSeconds, outroSeconds }));
  } catch {
    // the settings stay in the player; the next change writes them again
  }
}

/**
 * The skip-settings key of an off-site title: the trimmed title and year, each encoded as a
 * URI component, joined by "__". A missing title or year is "unknown"; a year of blanks is
 * "unknown" too, while a title of blanks stays empty. Not the history id of `src/data`.
 */
export function generateVideoId(title?: string | null, year?: string | null): string {
  const titlePart = (title ? title : UNKNOWN).trim();
  const yearPart = (year ? year : UNKNOWN).trim() || UNKNOWN;
  return `${encodeURIComponent(titlePart)}__${encodeURIComponent(yearPart)}`;
}
