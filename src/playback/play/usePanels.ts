import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { PANEL_CLOSE_MS, PANEL_OPEN_MS } from './constants';
import type { PlayPanel } from './types';

const useNativeDriver = Platform.OS !== 'web';

export interface Panels {
  activePanel: PlayPanel | null;
  /** Changes with every opening, so a panel's own inputs start afresh. */
  openCount: number;
  panelSlide: Animated.Value;
  openPanel(panel: PlayPanel): void;
  /** Slides the open panel down, then closes it; an interrupted slide leaves it open. */
  closePanel(): void;
  /** Closes at once, without the slide (casting took the screen). */
  dropPanel(): void;
  /** Whether a panel is open now (for handlers that run outside a render). */
  isPanelOpen(): boolean;
}

/** The slide-up panels under the player: at most one open. */
export function usePanels(windowHeight: number): Panels {
  const [opened, setOpened] = useState<{ panel: PlayPanel | null; count: number }>({ panel: null, count: 0 });
  const [panelSlide] = useState(() => new Animated.Value(windowHeight));
  const openRef = useRef<PlayPanel | null>(null);
  const heightRef = useRef(windowHeight);
  useLayoutEffect(() => {
    heightRef.current = windowHeight;
  }, [windowHeight]);

  useLayoutEffect(() => {
    openRef.current = opened.panel;
    if (opened.panel === null) return undefined;
    panelSlide.setValue(heightRef.current);
    const slide = Animated.timing(panelSlide, { toValue: 0, duration: PANEL_OPEN_MS, easing: Easing.out(Easing.ease), useNativeDriver });
    slide.start();
    return () => slide.stop();
  }, [opened, panelSlide]);

  const openPanel = useCallback((panel: PlayPanel) => {
    openRef.current = panel;
    setOpened((previous) => ({ panel, count: previous.count + 1 }));
  }, []);

  const closePanel = useCallback(() => {
    if (openRef.current === null) return;
    Animated.timing(panelSlide, { toValue: heightRef.current, duration: PANEL_CLOSE_MS, easing: Easing.in(Easing.ease), useNativeDriver }).start(({ finished }) => {
      if (!finished) return;
      openRef.current = null;
      setOpened((previous) => (previous.panel === null ? previous : { ...previous, panel: null }));
    });
  }, [panelSlide]);

  const dropPanel = useCallback(() => {
    panelSlide.stopAnimation();
    openRef.current = null;
    setOpened((previous) => (previous.panel === null ? previous : { ...previous, panel: null }));
  }, [panelSlide]);

  const isPanelOpen = useCallback(() => openRef.current !== null, []);

  return { activePanel: opened.panel, openCount: opened.count, panelSlide, openPanel, closePanel, dropPanel, isPanelOpen };
}
