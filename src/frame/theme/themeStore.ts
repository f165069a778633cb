import { create } from 'zustand';

import { getSystemColorScheme } from '@/platform/appearance';
import { storage } from '@/platform/storage';

import type { ThemeMode } from './palettes';

export type ThemePreference = ThemeMode | 'system';

/** Storage key of the user's theme choice. */
export const THEME_STORAGE_KEY = '@app_theme_mode';

export interface ThemeState {
  /** The palette in effect. */
  mode: ThemeMode;
  userPreference: ThemePreference;
  setMode(preference: ThemePreference): void;
  updateSystemTheme(): void;
  loadTheme(): Promise<void>;
}

/** The palette a preference stands for at this moment. */
export function schemeOf(preference: ThemePreference): ThemeMode {
  return preference === 'system' ? getSystemColorScheme() : preference;
}

export function isThemePreference(value: unknown): value is ThemePreference {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** The state before the saved choice is loaded: the system scheme applies. */
export function initialThemeState(): Pick<ThemeState, 'mode' | 'userPreference'> {
  return { mode: getSystemColorScheme(), userPreference: 'system' };
}

export const useThemeStore = create<ThemeState>()((set, get) => ({
  ...initialThemeState(),

  setMode(preference) {
    set({ userPreference: preference, mode: schemeOf(preference) });
    // The in-memory choice stands even when the write fails.
    storage.setItem(THEME_STORAGE_KEY, preference).catch(() => undefined);
  },

  updateSystemTheme() {
    if (get().userPreference === 'system') set({ mode: getSystemColorScheme() });
  },

  async loadTheme() {
    try {
      const stored = await storage.getItem(THEME_STORAGE_KEY);
      if (isThemePreference(stored)) set({ userPreference: stored, mode: schemeOf(stored) });
    } catch {
      // an unreadable choice leaves the current state in effect
    }
  },
}));
