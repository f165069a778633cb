/**
 * The state and actions of the settings list under "更多设置". The Mine screen holds them, so
 * collapsing the list stops nothing that runs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useThemeStore, type ThemePreference } from '@/frame/theme';

import { useThrottledCallback } from '../mine/useThrottledCallback';
import { clearAppCache, openOfficialSite } from './settingsActions';
import { startManualUpdateCheck } from './updateCheck';

/** The settings rows' own throttle. */
export const SETTINGS_THROTTLE_MS = 800;
export const THEME_FADE_MS = 250;
/** The new palette is set this long after the tap, once the fade is armed. */
export const THEME_SWITCH_DELAY_MS = 50;
/** The dialog stays this long after the switch has settled, while the new theme fades in. */
export const THEME_CLOSE_DELAY_MS = 250;

/** Runs `task` once the interface has finished its pending work. */
function afterPendingWork(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

export interface MineSettings {
  themeDialogVisible: boolean;
  openThemeDialog(): void;
  closeThemeDialog(): void;
  selectTheme(choice: ThemePreference): void;
  checkingUpdate: boolean;
  checkUpdate(): void;
  openSite(): void;
  clearCache(): void;
}

export function useMineSettings(siteDomain: string): MineSettings {
  const [themeDialogVisible, setThemeDialogVisible] = useState(false);
  const [checkingUpdate, setCheckingUpdate] = useState(false);
  const pending = useRef(new Set<() => void>());
  const updateCheck = useRef<(() => void) | null>(null);
  const clearing = useRef(false);

  useEffect(() => {
    const cancels = pending.current;
    return () => {
      cancels.forEach((cancel) => cancel());
      cancels.clear();
      updateCheck.current?.();
    };
  }, []);

  const later = useCallback((task: () => void, ms: number) => {
    const cancel = () => {
      clearTimeout(handle);
      pending.current.delete(cancel);
    };
    const handle = setTimeout(() => {
      pending.current.delete(cancel);
      task();
    }, ms);
    pending.current.add(cancel);
  }, []);

  const openThemeDialog = useCallback(() => setThemeDialogVisible(true), []);
  const closeThemeDialog = useCallback(() => setThemeDialogVisible(false), []);

  const selectTheme = useCallback(
    (choice: ThemePreference) => {
      if (choice === useThemeStore.getState().userPreference) {
        closeThemeDialog();
        return;
      }
      LayoutAnimation.configureNext(LayoutAnimation.create(THEME_FADE_MS, 'easeInEaseOut', 'opacity'));
      later(() => {
        useThemeStore.getState().setMode(choice);
        const cancel = afterPendingWork(() => {
          pending.current.delete(cancel);
          later(closeThemeDialog, THEME_CLOSE_DELAY_MS);
        });
        pending.current.add(cancel);
      }, THEME_SWITCH_DELAY_MS);
    },
    [closeThemeDialog, later],
  );

  const runUpdateCheck = useCallback(() => {
    if (updateCheck.current) return;
    setCheckingUpdate(true);
    updateCheck.current = startManualUpdateCheck(() => {
      updateCheck.current = null;
      setCheckingUpdate(false);
    });
  }, []);

  const runClearCache = useCallback(async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      await clearAppCache();
    } finally {
      clearing.current = false;
    }
  }, []);

  const checkUpdate = useThrottledCallback(runUpdateCheck, SETTINGS_THROTTLE_MS);
  const openSite = useThrottledCallback(() => openOfficialSite(siteDomain), SETTINGS_THROTTLE_MS);

  return {
    themeDialogVisible,
    openThemeDialog,
    closeThemeDialog,
    selectTheme,
    checkingUpdate,
    checkUpdate,
    openSite,
    clearCache: runClearCache,
  };
}
