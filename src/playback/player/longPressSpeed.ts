import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

const log = createLogger('player');

export const LONG_PRESS_SPEED_KEY = 'long_press_speed';
export const DEFAULT_LONG_PRESS_SPEED = 3;

/** A stored boost speed: the text of a number above 0; anything else counts as nothing stored. */
export function parseLongPressSpeed(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const speed = Number(text);
  return Number.isFinite(speed) && speed > 0 ? speed : null;
}

export async function loadLongPressSpeed(): Promise<number | null> {
  try {
    return parseLongPressSpeed(await storage.getItem(LONG_PRESS_SPEED_KEY));
  } catch (error) {
    log.warn('could not read the long-press speed', error);
    return null;
  }
}

export async function saveLongPressSpeed(speed: number): Promise<void> {
  try {
    await storage.setItem(LONG_PRESS_SPEED_KEY, String(speed));
  } catch {
    // the speed stays for this session
  }
}
