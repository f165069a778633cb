/*
 * Keeps the comment settings in memory and mirrors them to storage as one text under one key. A
 * setter changes the state first and then saves all five fields, with numbers held to their range
 * on the way in. Loading runs the other way and writes nothing back; until it finds a saved text,
 * the defaults stand.
 */
import { create } from 'zustand';

import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

import { DANMAKU_SETTINGS_KEY } from './constants';
import {
  clampDanmakuSetting,
  DEFAULT_DANMAKU_SETTINGS,
  parseStoredDanmakuSettings,
  serialiseDanmakuSettings,
  type DanmakuSettings,
} from './danmakuSettings';

const log = createLogger('danmaku');

export type { DanmakuSettings } from './danmakuSettings';

export interface DanmakuStoreState extends DanmakuSettings {
  setEnabled(enabled: boolean): void;
  setFontSize(value: number): void;
  setSpeed(value: number): void;
  setOpacity(value: number): void;
  setDisplayArea(value: number): void;
  /** Takes the saved settings; nothing changes when none are saved or they cannot be read. */
  loadSettings(): Promise<void>;
}

function pickSettings(state: DanmakuSettings): DanmakuSettings {
  const { enabled, fontSize, speed, opacity, displayArea } = state;
  return { enabled, fontSize, speed, opacity, displayArea };
}

/** The bullet-comment settings of every player, saved after each change (not awaited). */
export const useDanmakuStore = create<DanmakuStoreState>()((set, get) => {
  // Reads the state when called, so it has to follow set(); called before it, the old values would
  // be stored.
  const save = () => {
    storage.setItem(DANMAKU_SETTINGS_KEY, serialiseDanmakuSettings(pickSettings(get()))).catch(() => {
      // a failed save keeps the settings in memory; the next change writes them again
    });
  };
  // The current value goes along because the clamp returns it for NaN.
  const setNumber = (field: 'fontSize' | 'speed' | 'opacity' | 'displayArea', value: number) => {
    set({ [field]: clampDanmakuSetting(field, value, get()[field]) } as Partial<DanmakuSettings>);
    save();
  };
  return {
    ...DEFAULT_DANMAKU_SETTINGS,
    setEnabled(enabled) {
      set({ enabled });
      save();
    },
    setFontSize: (value) => setNumber('fontSize', value),
    setSpeed: (value) => setNumber('speed', value),
    setOpacity: (value) => setNumber('opacity', value),
    setDisplayArea: (value) => setNumber('displayArea', value),
    async loadSettings() {
      let text: string | null;
      try {
        text = await storage.getItem(DANMAKU_SETTINGS_KEY);
      } catch (error) {
        log.warn('could not read the comment settings', error);
        return;
      }
      const settings = parseStoredDanmakuSettings(text);
      // set merges, so the setters survive. Stored numbers arrive here without being held to their
      // range.
      if (settings) set(settings);
    },
  };
});
