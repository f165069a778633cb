import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import type { ThemeMode } from '@/frame/theme';
import { subscribeAppState } from '@/platform/appState';
import { createLogger } from '@/platform/log';
import { systemBars } from '@/platform/systemBars';
import type { VideoSurfaceHandle } from '@/platform/video';

import { PLAYER_TIMING } from '../constants';
import { playerToast } from '../playerToast';
import { useLatest } from '../useLatest';

const log = createLogger('player');

interface FullscreenOptions {
  onFullscreenChange?: (isFullscreen: boolean, isPortraitContent: boolean) => void;
  hideControls: () => void;
  themeMode: ThemeMode;
  /** The palette's background; the edge-to-edge status bar has none of its own to set. */
  themeBackground: string;
  videoRef: RefObject<VideoSurfaceHandle | null>;
}

function applyStatusBar(isFullscreen: boolean): void {
  try {
    if (isFullscreen) {
      systemBars.setStatusBarHidden(true);
    } else {
      systemBars.setStatusBarHidden(false);
      systemBars.setStatusBarStyle('light');
    }
  } catch {
    // the bar stays as it is
  }
}

function setNavigationBarHidden(hidden: boolean): void {
  systemBars.setNavigationBarHidden(hidden).catch((error: unknown) => log.warn('could not show or hide the navigation bar', error));
}

/** Fullscreen with its 300 ms guard, the system bars, upright picture and screen, picture-in-picture. */
export function useFullscreenOrientation({ onFullscreenChange, hideControls, themeMode, videoRef }: FullscreenOptions) {
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [isPortraitContent, setIsPortraitContentState] = useState(false);
  const [isPiPActive, setIsPiPActive] = useState(false);
  const [shouldEnterPiP, setShouldEnterPiP] = useState(false);
  const window = useWindowDimensions();
  const isPortraitScreen = window.height >= window.width;

  const isFullscreenRef = useRef(false);
  const isPortraitContentRef = useRef(false);
  const switchingRef = useRef(false);
  const latest = useLatest({ onFullscreenChange, hideControls, themeMode });

  const setIsPortraitContent = useCallback((value: boolean) => {
    isPortraitContentRef.current = value;
    setIsPortraitContentState(value);
  }, []);

  const toggleFullscreen = useCallback(() => {
    if (switchingRef.current) return;
    try {
      switchingRef.current = true;
      const next = !isFullscreenRef.current;
      isFullscreenRef.current = next;
      setIsFullscreen(next);
      latest.current.onFullscreenChange?.(next, isPortraitContentRef.current);
      applyStatusBar(next);
      setTimeout(() => {
        switchingRef.current = false;
      }, PLAYER_TIMING.fullscreenGuardMs);
      latest.current.hideControls();
    } catch (error) {
      log.error('switching fullscreen failed', error);
      switchingRef.current = false;
    }
  }, [latest]);

  const enterPiP = useCallback(async () => {
    let accepted = false;
    try {
      accepted = (await videoRef.current?.requestPictureInPicture()) ?? false;
    } catch (error) {
      log.info('picture-in-picture was refused', error);
      accepted = false;
    }
    if (accepted) setShouldEnterPiP(true);
    else playerToast('设备不支持画中画功能');
    latest.current.hideControls();
  }, [videoRef, latest]);

  useEffect(() => {
    applyStatusBar(isFullscreen);
    setNavigationBarHidden(isFullscreen);
    if (!isFullscreen) return undefined;
    // A swipe shows the bar over the picture; it hides again after a return or a closed keyboard.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const rehide = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setNavigationBarHidden(true), PLAYER_TIMING.navigationBarRehideMs);
    };
    const unsubscribeAppState = subscribeAppState((state) => {
      if (state === 'active') rehide();
    });
    const keyboard = Keyboard.addListener('keyboardDidHide', rehide);
    return () => {
      if (timer) clearTimeout(timer);
      unsubscribeAppState();
      keyboard.remove();
      setNavigationBarHidden(false);
    };
  }, [isFullscreen]);

  useEffect(
    () => () => {
      try {
        systemBars.setStatusBarHidden(false);
        systemBars.setStatusBarStyle(latest.current.themeMode === 'dark' ? 'light' : 'dark');
      } catch {
        // the bar stays as it is
      }
      setNavigationBarHidden(false);
    },
    [latest],
  );

  return {
    isFullscreen,
    toggleFullscreen,
    isPortraitContent,
    setIsPortraitContent,
    isPortraitScreen,
    isPiPActive,
    setIsPiPActive,
    shouldEnterPiP,
    setShouldEnterPiP,
    enterPiP,
  };
}

export type FullscreenState = ReturnType<typeof useFullscreenOrientation>;
