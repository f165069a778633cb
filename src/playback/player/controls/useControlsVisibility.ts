import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { PLAYER_TIMING } from '../constants';
import type { DrawerType } from '../playerTypes';

/**
 * The controls' state: shown or hidden with the 3000 ms auto-hide, the lock, the open
 * drawer panel and the episode order. While `keepShown` holds (the player is not ready)
 * the controls stay shown, whoever asks to hide them, and a pending hide is cancelled.
 */
export function useControlsVisibility({ keepShown = false }: { keepShown?: boolean } = {}) {
  const [showControls, setShowControlsState] = useState(true);
  const [isLocked, setIsLockedState] = useState(false);
  const [showDrawer, setShowDrawer] = useState(false);
  const [drawerType, setDrawerType] = useState<DrawerType | null>(null);
  const [episodesSortAsc, setEpisodesSortAsc] = useState(true);
  const showControlsRef = useRef(true);
  const isLockedRef = useRef(false);
  const keepShownRef = useRef(keepShown);
  const controlsTimeoutRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Not ready, nothing hides them: the top bar's back is then the only way out of fullscreen
  // (opening the drawer over an error overlay used to leave no bar once the drawer closed).
  const setShowControls = useCallback((value: boolean) => {
    const shown = value || keepShownRef.current;
    showControlsRef.current = shown;
    setShowControlsState(shown);
  }, []);

  const setIsLocked = useCallback((value: boolean) => {
    isLockedRef.current = value;
    setIsLockedState(value);
  }, []);

  const cancelHide = useCallback(() => {
    if (controlsTimeoutRef.current) clearTimeout(controlsTimeoutRef.current);
    controlsTimeoutRef.current = null;
  }, []);

  /** Schedules the hiding: cancels a pending one and hides `delay` ms later. */
  const hideControls = useCallback(
    (delay: number = PLAYER_TIMING.controlsHideMs) => {
      cancelHide();
      controlsTimeoutRef.current = setTimeout(() => {
        controlsTimeoutRef.current = null;
        if (!keepShownRef.current) setShowControls(false);
      }, delay);
    },
    [cancelHide, setShowControls],
  );

  const openDrawer = useCallback(
    (type: DrawerType) => {
      setDrawerType(type);
      setShowDrawer(true);
      cancelHide();
      setShowControls(false);
    },
    [cancelHide, setShowControls],
  );

  const closeDrawer = useCallback(() => {
    setShowDrawer(false);
    setDrawerType(null);
  }, []);

  const toggleEpisodesSort = useCallback(() => setEpisodesSortAsc((asc) => !asc), []);

  // Not ready: the controls show at once and stay shown (the pending hide is cancelled).
  const [heldShown, setHeldShown] = useState(keepShown);
  if (heldShown !== keepShown) {
    setHeldShown(keepShown);
    if (keepShown) setShowControlsState(true);
  }
  useLayoutEffect(() => {
    keepShownRef.current = keepShown;
    if (!keepShown) return;
    cancelHide();
    showControlsRef.current = true;
  }, [keepShown, cancelHide]);

  useEffect(() => cancelHide, [cancelHide]);

  return {
    showControls,
    setShowControls,
    showControlsRef,
    hideControls,
    isLocked,
    setIsLocked,
    isLockedRef,
    showDrawer,
    drawerType,
    openDrawer,
    closeDrawer,
    episodesSortAsc,
    toggleEpisodesSort,
    controlsTimeoutRef,
  };
}

export type ControlsVisibility = ReturnType<typeof useControlsVisibility>;
