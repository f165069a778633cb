/**
 * The player's one point of contact with bullet comments. Until the comment loader and its
 * drawing layer land, `usePlayerDanmaku` gives the members of the loader's result over the
 * settings store with an empty comment list, and the two slots draw nothing; the wiring
 * replaces the hook's body with `useDanmaku` and mounts the overlay and the input in the slots.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlayEpisode, PlaySource } from '@/client/catalogue';
import { useDanmakuStore } from '@/playback/danmaku/danmakuStore';

import type { PlayerSource } from './playerTypes';

export interface PlayerDanmakuArgs {
  source: PlayerSource | null | undefined;
  currentSource: PlaySource | null | undefined;
  currentEpisode: PlayEpisode | null | undefined;
  sources: readonly PlaySource[];
  isPortraitContent: boolean;
  isPortraitScreen: boolean;
  hideControls: () => void;
}

export interface VideoContainerSize {
  width: number;
  height: number;
}

/** The handle of the drawing layer. */
export interface DanmakuRendererHandle {
  sendCustomDanmaku(text: string): void;
}

const NO_COMMENTS: readonly never[] = Object.freeze([]);

export function usePlayerDanmaku({ isPortraitContent, isPortraitScreen, hideControls }: PlayerDanmakuArgs) {
  const danmakuEnabled = useDanmakuStore((state) => state.enabled);
  const [videoContainerSize, setVideoContainerSize] = useState<VideoContainerSize>({ width: 0, height: 0 });
  const [showDanmakuInput, setShowDanmakuInput] = useState(false);
  const danmakuRendererRef = useRef<DanmakuRendererHandle | null>(null);

  useEffect(() => {
    void useDanmakuStore.getState().loadSettings().catch(() => undefined);
  }, []);
  // Upright content or window closes the input.
  if ((isPortraitContent || isPortraitScreen) && showDanmakuInput) setShowDanmakuInput(false);

  const toggleDanmaku = useCallback(() => {
    const { enabled, setEnabled } = useDanmakuStore.getState();
    setEnabled(!enabled);
    hideControls();
  }, [hideControls]);

  return {
    danmakuEnabled,
    toggleDanmaku,
    danmakus: NO_COMMENTS,
    videoContainerSize,
    setVideoContainerSize,
    showDanmakuInput,
    openDanmakuInput: useCallback(() => setShowDanmakuInput(true), []),
    closeDanmakuInput: useCallback(() => setShowDanmakuInput(false), []),
    danmakuRendererRef,
    sendCustomDanmaku: useCallback((text: string) => danmakuRendererRef.current?.sendCustomDanmaku(text), []),
  };
}

export type PlayerDanmaku = ReturnType<typeof usePlayerDanmaku>;

interface DanmakuOverlaySlotProps {
  danmaku: PlayerDanmaku;
  currentTime: number;
  isPlaying: boolean;
  /** Upright content or window: the overlay does not show. */
  upright: boolean;
}

/** Over the picture: the comment overlay, once the video view has a measured size. Nothing to draw yet. */
export function DanmakuOverlaySlot(_props: DanmakuOverlaySlotProps) {
  return null;
}

/** Over the screen: the comment input while it is open and nothing is upright. Nothing to draw yet. */
export function DanmakuInputSlot(_props: { danmaku: PlayerDanmaku; upright: boolean }) {
  return null;
}
