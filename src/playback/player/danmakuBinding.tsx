/**
 * Where the player's bullet comments mount (the player calls `useDanmaku` itself): the
 * comment overlay over the picture and the input over the screen. Both show only in
 * landscape: upright content or an upright window hides them.
 */
import { DanmakuInputModal, DanmakuOverlay, type UseDanmakuResult } from '@/playback/danmaku';

/** What `useDanmaku` gives the player. */
export type PlayerDanmaku = UseDanmakuResult;

interface DanmakuOverlaySlotProps {
  danmaku: PlayerDanmaku;
  currentTime: number;
  /** The play intent (true while buffering too). */
  isPlaying: boolean;
  /** Upright content or window: the overlay does not show. */
  upright: boolean;
  /** The host hides every comment (a downloaded episode). */
  hidden: boolean;
}

/** Over the picture: the comment overlay, once the video view has a measured size. */
export function DanmakuOverlaySlot({ danmaku, currentTime, isPlaying, upright, hidden }: DanmakuOverlaySlotProps) {
  const { danmakuRendererRef, danmakus, videoContainerSize } = danmaku;
  const { width, height } = videoContainerSize;
  if (upright || hidden || width <= 0 || height <= 0) return null;
  return (
    <DanmakuOverlay
      ref={danmakuRendererRef}
      danmakus={danmakus}
      currentTime={currentTime}
      isPlaying={isPlaying}
      videoWidth={width}
      videoHeight={height}
    />
  );
}

/** Over the screen: the comment input while it is open and nothing is upright. */
export function DanmakuInputSlot({ danmaku, upright }: { danmaku: PlayerDanmaku; upright: boolean }) {
  return <DanmakuInputModal visible={danmaku.showDanmakuInput && !upright} onClose={danmaku.closeDanmakuInput} onSend={danmaku.sendCustomDanmaku} />;
}
