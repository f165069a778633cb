import type { MutableRefObject, RefObject } from 'react';

import type { CastProtocol } from '@/platform/cast';
import type { VideoSurfaceHandle } from '@/platform/video';

import type { SeekDirection } from './gestureMath';

type Ref<T> = MutableRefObject<T>;

/** What the player hands `useGestures` on every render (every member is required). */
export interface GestureOptions {
  videoRef: RefObject<VideoSurfaceHandle | null>;
  isPlaying: boolean;
  setIsPlaying: (value: boolean | ((previous: boolean) => boolean)) => void;
  setCurrentTime: (value: number | ((previous: number) => number)) => void;
  setIsSeeking: (value: boolean) => void;
  setShowControls: (value: boolean) => void;
  /** (Re)starts the controls' hide timer. */
  hideControls: () => void;
  brightness: number;
  setBrightness: (value: number) => void;
  setVolume: (value: number) => void;
  durationRef: Ref<number>;
  currentTimeRef: Ref<number>;
  isPlayingRef: Ref<boolean>;
  isLockedRef: Ref<boolean>;
  isCastingRef: Ref<boolean>;
  castProtocolRef: Ref<CastProtocol>;
  isCasting: boolean;
  castProtocol: CastProtocol;
  showControlsRef: Ref<boolean>;
  controlsTimeoutRef: Ref<ReturnType<typeof setTimeout> | null>;
  isVerticalSlidingRef: Ref<boolean>;
  isHorizontalSlidingRef: Ref<boolean>;
  isProgressBarDraggingRef: Ref<boolean>;
  volumeRef: Ref<number>;
}

/** Device facilities the handlers reach: the window, brightness, volume and the renderer. */
export interface GestureDevice {
  windowWidth(): number;
  /** The screen's width, for a window that reads 0. */
  fallbackWidth: number;
  readBrightness(): Promise<number | null>;
  writeBrightness(value: number): Promise<void>;
  readVolume(): Promise<number | null>;
  writeVolume(value: number): Promise<void>;
  subscribeVolume(listener: (value: number) => void): () => void;
  castSeek(seconds: number): Promise<void>;
  castVolume(value: number): Promise<void>;
}

/** The hook's own values that the long-lived handlers change. */
export interface GestureViewSetters {
  setShowBrightnessIndicator(value: boolean): void;
  setShowVolumeIndicator(value: boolean): void;
  setIsHorizontalSeeking(value: boolean): void;
  setHorizontalTargetTime(value: number): void;
  setHorizontalSeekDirection(value: SeekDirection): void;
  stopLongPressBoost(): void;
  /** The boost runs: the flag set by the recogniser at once, or `isLongPressing`. */
  isBoostActive(): boolean;
}

/** Everything a long-lived handler reads, refreshed after every render. */
export interface GestureContext {
  options: GestureOptions;
  device: GestureDevice;
  view: GestureViewSetters;
}

export function isCastingOverDlna(options: Pick<GestureOptions, 'isCastingRef' | 'castProtocolRef'>): boolean {
  return options.isCastingRef.current && options.castProtocolRef.current === 'dlna';
}

export function clearControlsTimer(options: Pick<GestureOptions, 'controlsTimeoutRef'>): void {
  if (options.controlsTimeoutRef.current) clearTimeout(options.controlsTimeoutRef.current);
  options.controlsTimeoutRef.current = null;
}
