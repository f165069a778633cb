/*
 * Binds the gesture engine to React: the hook owns the display state, the engine owns the
 * handlers. One engine is created per mounted player and receives the state setters and the device
 * functions. Touches reach the engine, which calls the setters; the resulting render hands the
 * newest options back through `update`. The returned object combines the engine's handlers with
 * the current state and refs.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { windowBrightness } from '@/platform/brightness';
import { castingManager } from '@/platform/cast';
import { mediaVolume } from '@/platform/volume';

import { SCREEN_WIDTH } from '../constants';
import { DEFAULT_LONG_PRESS_SPEED } from '../longPressSpeed';

import type { GestureDevice, GestureOptions } from './gestureContext';
import { createGestureEngine } from './gestureEngine';
import type { SeekDirection } from './gestureMath';

export type { GestureOptions } from './gestureContext';

/**
 * Kept outside the hook because nothing here depends on a render. The functions call the platform
 * modules at the moment of use.
 */
const DEVICE: GestureDevice = {
  // Asked for on each call, so a rotated or resized window counts with its present width.
  windowWidth: () => Dimensions.get('window').width,
  fallbackWidth: SCREEN_WIDTH,
  readBrightness: () => windowBrightness.getWindowBrightness(),
  writeBrightness: (value) => windowBrightness.setWindowBrightness(value),
  readVolume: () => mediaVolume.getMediaVolume(),
  writeVolume: (value) => mediaVolume.setMediaVolume(value),
  subscribeVolume: (listener) => mediaVolume.subscribeMediaVolume(listener),
  castSeek: (seconds) => castingManager.seek(seconds),
  castVolume: (value) => castingManager.setVolume(value),
};

/**
 * The player's touches: taps, the long-press speed boost, brightness and volume slides,
 * scrubbing, the progress-bar drag and the 15 s jumps. While casting over DLNA, seeks and
 * volume go to the renderer instead of the local video and the system volume.
 */
export function useGestures(options: GestureOptions) {
  const [showBrightnessIndicator, setShowBrightnessIndicator] = useState(false);
  const [showVolumeIndicator, setShowVolumeIndicator] = useState(false);
  const [isLongPressing, setIsLongPressing] = useState(false);
  const [longPressSpeed, setLongPressSpeed] = useState(DEFAULT_LONG_PRESS_SPEED);
  const [isHorizontalSeeking, setIsHorizontalSeeking] = useState(false);
  const [horizontalTargetTime, setHorizontalTargetTime] = useState(0);
  const [horizontalSeekDirection, setHorizontalSeekDirection] = useState<SeekDirection>('forward');
  const [showPauseOverlay, setShowPauseOverlay] = useState(false);
  // The initialiser form keeps the engine across renders, and with it the state of a gesture in
  // progress. The options passed here are those of the first render; the layout effect below
  // replaces them. React keeps state setters stable, so they can be handed over once.
  const [engine] = useState(() =>
    createGestureEngine(options, DEVICE, {
      setShowBrightnessIndicator,
      setShowVolumeIndicator,
      setIsLongPressing,
      setLongPressSpeed,
      setIsHorizontalSeeking,
      setHorizontalTargetTime,
      setHorizontalSeekDirection,
      setShowPauseOverlay,
    }),
  );
  const progressBarRef = useRef<View | null>(null);
  // These refs mirror values that are also held as state or options, for code that outlives a
  // render and would otherwise see old ones.
  const brightnessRef = useRef(options.brightness);
  const isLongPressingRef = useRef(false);
  const longPressSpeedRef = useRef(DEFAULT_LONG_PRESS_SPEED);

  // The long-lived handlers and the player's foreground return read these after every render.
  useLayoutEffect(() => {
    engine.update(options, isLongPressing);
    brightnessRef.current = options.brightness;
    isLongPressingRef.current = isLongPressing;
    longPressSpeedRef.current = longPressSpeed;
  });

  // What `mount` returns becomes the effect's cleanup. As the engine does not change, this runs on
  // mounting and unmounting, not on each render.
  useEffect(() => engine.mount(), [engine]);

  return {
    combinedGesture: engine.combinedGesture,
    controlsBackgroundGesture: engine.controlsBackgroundGesture,
    backSkipDoubleTapGesture: engine.backSkipDoubleTapGesture,
    forwardSkipDoubleTapGesture: engine.forwardSkipDoubleTapGesture,
    panHandlers: engine.panHandlers,
    progressBarPanHandlers: engine.progressBarPanHandlers,
    progressBarRef,
    progressBarWidthRef: engine.progressBarWidthRef,
    progressBarXRef: engine.progressBarXRef,
    stopLongPressBoost: engine.stopLongPressBoost,
    togglePlayPause: engine.togglePlayPause,
    seekBySeconds: engine.seekBySeconds,
    handleLongPressSpeedChange: engine.handleLongPressSpeedChange,
    showBrightnessIndicator,
    showVolumeIndicator,
    isLongPressing,
    longPressSpeed,
    isHorizontalSeeking,
    horizontalTargetTime,
    horizontalSeekDirection,
    showPauseOverlay,
    brightnessRef,
    isLongPressingRef,
    longPressSpeedRef,
  };
}

/**
 * Derived from the hook's return value, so a binding added there appears here without a second
 * edit.
 */
export type GestureBindings = ReturnType<typeof useGestures>;
