import { PanResponder, type GestureResponderHandlers } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { createLogger } from '@/platform/log';

import { LONG_PRESS_TRIGGER_MS } from '../constants';
import { loadLongPressSpeed, saveLongPressSpeed } from '../longPressSpeed';

import { clearControlsTimer, isCastingOverDlna, type GestureContext, type GestureDevice, type GestureOptions } from './gestureContext';
import { brightnessFromReading, clamp, GESTURE_LIMITS, jumpTarget, type SeekDirection } from './gestureMath';
import { createProgressBarHandlers } from './progressBarHandlers';
import { createSlideHandlers } from './slideHandlers';

const log = createLogger('gestures');

/** The hook's own values, which the engine sets. */
export interface GestureStateSetters {
  setShowBrightnessIndicator(value: boolean): void;
  setShowVolumeIndicator(value: boolean): void;
  setIsLongPressing(value: boolean): void;
  setLongPressSpeed(value: number): void;
  setIsHorizontalSeeking(value: boolean): void;
  setHorizontalTargetTime(value: number): void;
  setHorizontalSeekDirection(value: SeekDirection): void;
  setShowPauseOverlay(value: boolean): void;
}

/**
 * The player's touch handling, built once per player: recognisers for taps and the long
 * press, the slide and progress-bar handlers, and the commands the buttons call. The latest
 * options arrive through `update` after every render.
 */
export function createGestureEngine(initial: GestureOptions, device: GestureDevice, state: GestureStateSetters) {
  // Mutable fields live in one object: the gesture callbacks are turned into worklets by the
  // build, and a worklet keeps copies of the plain variables it closes over, not the variables.
  const held: { boost: boolean; isLongPressing: boolean; pauseBadgeTimer: ReturnType<typeof setTimeout> | null } = {
    boost: false,
    isLongPressing: false,
    pauseBadgeTimer: null,
  };
  const progressBarWidthRef = { current: 0 };
  const progressBarXRef = { current: 0 };

  const stopLongPressBoost = () => {
    if (!held.boost && !held.isLongPressing) return;
    held.boost = false;
    held.isLongPressing = false;
    state.setIsLongPressing(false);
  };
  const startLongPressBoost = () => {
    held.boost = true;
    state.setIsLongPressing(true);
  };

  const context: { current: GestureContext } = {
    current: {
      options: initial,
      device,
      view: {
        setShowBrightnessIndicator: state.setShowBrightnessIndicator,
        setShowVolumeIndicator: state.setShowVolumeIndicator,
        setIsHorizontalSeeking: state.setIsHorizontalSeeking,
        setHorizontalTargetTime: state.setHorizontalTargetTime,
        setHorizontalSeekDirection: state.setHorizontalSeekDirection,
        stopLongPressBoost,
        isBoostActive: () => held.boost || held.isLongPressing,
      },
    },
  };
  const latest = () => context.current.options;

  const togglePlayPause = () => {
    try {
      latest().setIsPlaying(!latest().isPlaying);
    } catch {
      // a refused change leaves the play intent as it was
    }
    latest().hideControls();
  };

  const seekBySeconds = (delta: number) => {
    const options = latest();
    if (options.isLockedRef.current) return;
    const target = jumpTarget(options.currentTimeRef.current, delta, options.durationRef.current);
    if (target === null) return;
    if (options.isCasting && options.castProtocol === 'dlna') device.castSeek(target).catch((error: unknown) => log.info('the renderer did not seek', error));
    else options.videoRef.current?.seek(target);
    options.setCurrentTime(target);
    options.currentTimeRef.current = target;
    options.setShowControls(true);
    options.hideControls();
  };

  const doubleTapPlayPause = () => {
    if (latest().isPlayingRef.current) {
      if (held.pauseBadgeTimer) clearTimeout(held.pauseBadgeTimer);
      state.setShowPauseOverlay(true);
      held.pauseBadgeTimer = setTimeout(() => state.setShowPauseOverlay(false), GESTURE_LIMITS.pauseBadgeMs);
    }
    togglePlayPause();
  };

  const handleLongPressSpeedChange = (speed: number) => {
    state.setLongPressSpeed(speed);
    void saveLongPressSpeed(speed);
    latest().hideControls();
  };

  const doubleTap = () =>
    Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) doubleTapPlayPause();
      });
  const longPress = (hideAtOnce: boolean) =>
    Gesture.LongPress()
      .withTestId(hideAtOnce ? 'player-controls-long-press' : 'player-long-press')
      .minDuration(LONG_PRESS_TRIGGER_MS)
      .maxDistance(9999)
      .shouldCancelWhenOutside(false)
      .runOnJS(true)
      .onStart(() => {
        startLongPressBoost();
        if (!hideAtOnce) return;
        clearControlsTimer(latest());
        latest().setShowControls(false);
      })
      .onFinalize(stopLongPressBoost);
  const pictureTap = Gesture.Tap()
    .withTestId('player-picture-tap')
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (!success) return;
      const show = !latest().showControlsRef.current;
      latest().setShowControls(show);
      if (show) latest().hideControls();
    });
  const backgroundTap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (!success) return;
      clearControlsTimer(latest());
      latest().setShowControls(false);
    });
  const jump = (delta: number) =>
    Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) seekBySeconds(delta);
      });

  const panHandlers: GestureResponderHandlers = PanResponder.create(createSlideHandlers(context)).panHandlers;
  const progressBarPanHandlers: GestureResponderHandlers = PanResponder.create(
    createProgressBarHandlers(context, { widthRef: progressBarWidthRef, xRef: progressBarXRef }),
  ).panHandlers;

  return {
    update(options: GestureOptions, longPressing: boolean) {
      context.current.options = options;
      held.isLongPressing = longPressing;
    },

    /** At mount: the window's brightness, the media volume and its changes, the saved boost speed. */
    mount(): () => void {
      let alive = true;
      device
        .readBrightness()
        .then((value) => {
          if (alive) latest().setBrightness(brightnessFromReading(value));
        })
        .catch((error: unknown) => log.warn('could not read the brightness', error));
      device
        .readVolume()
        .then((value) => {
          if (!alive || typeof value !== 'number') return;
          const volume = clamp(value, 0, 1);
          latest().setVolume(volume);
          latest().volumeRef.current = volume;
        })
        .catch((error: unknown) => log.warn('could not read the volume', error));
      const unsubscribe = device.subscribeVolume((value) => {
        if (isCastingOverDlna(latest())) return;
        const volume = clamp(value, 0, 1);
        latest().setVolume(volume);
        latest().volumeRef.current = volume;
      });
      loadLongPressSpeed()
        .then((speed) => {
          if (alive && speed !== null) state.setLongPressSpeed(speed);
        })
        .catch((error: unknown) => log.warn('could not load the long-press speed', error));
      return () => {
        alive = false;
        unsubscribe();
        if (held.pauseBadgeTimer) clearTimeout(held.pauseBadgeTimer);
      };
    },

    combinedGesture: Gesture.Simultaneous(Gesture.Exclusive(doubleTap(), pictureTap), longPress(false)),
    controlsBackgroundGesture: Gesture.Simultaneous(Gesture.Exclusive(doubleTap(), backgroundTap), longPress(true)),
    backSkipDoubleTapGesture: jump(-GESTURE_LIMITS.seekStepSeconds),
    forwardSkipDoubleTapGesture: jump(GESTURE_LIMITS.seekStepSeconds),
    panHandlers,
    progressBarPanHandlers,
    progressBarWidthRef,
    progressBarXRef,
    stopLongPressBoost,
    togglePlayPause,
    seekBySeconds,
    handleLongPressSpeedChange,
  };
}

export type GestureEngine = ReturnType<typeof createGestureEngine>;
