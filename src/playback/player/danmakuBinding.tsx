/**
 * The player's one point of contact with bullet comments. Until comments are wired into
 * playback, `usePlayerDanmaku` gives the members of `useDanmaku`'s result over the settings
 * store with an empty comment list, and the two slots draw nothing; the wiring makes the
 * hook `useDanmaku(args)` and mounts `DanmakuOverlay` and `DanmakuInputModal` in the slots.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DanmakuComment, DanmakuOverlayHandle, UseDanmakuArgs, UseDanmakuResult, VideoContainerSize } from '@/playback/danmaku';
import { useDanmakuStore } from '@/playback/danmaku/danmakuStore';

export type PlayerDanmakuArgs = UseDanmakuArgs;

const NO_COMMENTS: readonly DanmakuComment[] = Object.freeze([]);

export function usePlayerDanmaku({ isPortraitContent, isPortraitScreen, hideControls }: PlayerDanmakuArgs): UseDanmakuResult {
  const danmakuEnabled = useDanmakuStore((state) => state.enabled);
  const [videoContainerSize, setVideoContainerSize] = useState<VideoContainerSize>({ width: 0, height: 0 });
  const [showDanmakuInput, setShowDanmakuInput] = useState(false);
  const danmakuRendererRef = useRef<DanmakuOverlayHandle | null>(null);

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

export type PlayerDanmaku = UseDanmakuResult;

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
