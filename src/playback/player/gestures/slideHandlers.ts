/*
 * Recognises one slide per touch and drives brightness, volume or playback position from it. A
 * move claims the touch once it leaves the dead zone; the grant then clears the two sliding flags
 * and runs the same `move` step as later events. The first classified move begins a vertical slide
 * or a scrub, and the flag it sets routes the following moves. Release and termination both pass
 * through `finish`, which commits a running scrub and clears the flags.
 */
import type { GestureResponderEvent, PanResponderCallbacks, PanResponderGestureState } from 'react-native';

import { createLogger } from '@/platform/log';

import { clearControlsTimer, isCastingOverDlna, type GestureContext } from './gestureContext';
import {
  beyondDeadZone,
  brightnessFromReading,
  classifySlide,
  clamp,
  insideDeadZone,
  scrubTarget,
  slideSide,
  verticalSlideValue,
} from './gestureMath';
import { travelSinceTouchDown } from './touchTravel';

const log = createLogger('gestures');

/**
 * `Required` strips the optional marks, so a caller can invoke these six callbacks without
 * checking that they exist.
 */
type Handlers = Required<
  Pick<
    PanResponderCallbacks,
    | 'onStartShouldSetPanResponder'
    | 'onMoveShouldSetPanResponder'
    | 'onPanResponderGrant'
    | 'onPanResponderMove'
    | 'onPanResponderRelease'
    | 'onPanResponderTerminate'
  >
>;

/**
 * The picture's slides: brightness on the left half, volume on the right, a horizontal
 * scrub. Side, dead zone and distances count from where the finger went down. Built once per
 * player; `context` is read afresh on every event.
 */
export function createSlideHandlers(context: { current: GestureContext }): Handlers {
  // State of the current slide. The begin functions capture the start values, and later moves add
  // the whole travel to them instead of adding up small steps.
  let side: 'brightness' | 'volume' = 'volume';
  let startBrightness = 0.5;
  let startVolume = 1;
  let scrubStart = 0;
  let scrubAt = 0;

  const boostActive = () => context.current.view.isBoostActive();

  function beginVertical(startX: number) {
    const { options, device } = context.current;
    options.isVerticalSlidingRef.current = true;
    side = slideSide(startX, device.windowWidth());
    // The reading below arrives later, while the first `applyVertical` runs straight after this
    // function, so the known brightness has to serve as the start until then.
    startBrightness = options.brightness;
    device
      .readBrightness()
      .then((value) => {
        startBrightness = value == null ? context.current.options.brightness : brightnessFromReading(value);
      })
      .catch((error: unknown) => {
        log.warn('could not read the brightness', error);
        startBrightness = context.current.options.brightness;
      });
    startVolume = options.volumeRef.current;
    clearControlsTimer(options);
  }

  // Takes the total vertical travel since touch-down. `side` was fixed when the slide began, so
  // drifting across the middle of the screen does not switch from brightness to volume.
  function applyVertical(dy: number) {
    const { options, device, view } = context.current;
    if (side === 'brightness') {
      const value = verticalSlideValue(startBrightness, dy);
      options.setBrightness(value);
      device.writeBrightness(value).catch((error: unknown) => log.warn('could not set the brightness', error));
      view.setShowBrightnessIndicator(true);
      return;
    }
    const value = verticalSlideValue(startVolume, dy);
    options.setVolume(value);
    // The ref is written along with the state so that a new slide starts from this value even
    // before a render.
    options.volumeRef.current = value;
    if (isCastingOverDlna(options)) device.castVolume(value).catch((error: unknown) => log.info('the renderer did not take the volume', error));
    else device.writeVolume(value).catch((error: unknown) => log.warn('could not set the volume', error));
    view.setShowVolumeIndicator(true);
  }

  function updateScrub(dx: number) {
    const { options, device, view } = context.current;
    const { target, direction } = scrubTarget(scrubStart, dx, device.windowWidth(), device.fallbackWidth, options.durationRef.current);
    scrubAt = target;
    view.setHorizontalTargetTime(target);
    options.setCurrentTime(target);
    options.currentTimeRef.current = target;
    view.setHorizontalSeekDirection(direction);
  }

  function beginScrub(dx: number) {
    const { options, view } = context.current;
    // With no known duration the scrub flag stays unset, so nothing is sought at release and a
    // later move is classified afresh.
    if (!(options.durationRef.current > 0)) return;
    options.isHorizontalSlidingRef.current = true;
    options.setIsSeeking(true);
    // Must be captured before `updateScrub`, which overwrites `currentTimeRef` with the preview;
    // otherwise the travel would be counted on top of itself.
    scrubStart = options.currentTimeRef.current;
    scrubAt = scrubStart;
    view.setHorizontalTargetTime(scrubStart);
    view.setIsHorizontalSeeking(true);
    clearControlsTimer(options);
    updateScrub(dx);
  }

  function endScrub() {
    const { options, device, view } = context.current;
    options.isHorizontalSlidingRef.current = false;
    view.setIsHorizontalSeeking(false);
    const duration = options.durationRef.current;
    if (duration > 0) {
      // Clamped again because the duration may have changed since the last move: a target of 130
      // with a duration of 120 seeks to 120.
      const target = clamp(scrubAt, 0, duration);
      options.setCurrentTime(target);
      options.currentTimeRef.current = target;
      if (isCastingOverDlna(options)) device.castSeek(target).catch((error: unknown) => log.info('the renderer did not seek', error));
      else options.videoRef.current?.seek(target);
    }
    options.setIsSeeking(false);
  }

  function finish() {
    const { options, view } = context.current;
    view.stopLongPressBoost();
    // Has to run before the flags are cleared below, since the flag is what tells that a scrub
    // needs its final seek.
    if (options.isHorizontalSlidingRef.current) endScrub();
    if (options.isVerticalSlidingRef.current) {
      view.setShowBrightnessIndicator(false);
      view.setShowVolumeIndicator(false);
    }
    options.isVerticalSlidingRef.current = false;
    options.isHorizontalSlidingRef.current = false;
  }

  function move(event: GestureResponderEvent, gesture: PanResponderGestureState) {
    const { options } = context.current;
    const { startX, dx, dy } = travelSinceTouchDown(event, gesture);
    // Returning to the dead zone in mid-slide changes nothing: the last applied value stays until
    // the finger leaves the zone again.
    if (options.isLockedRef.current || boostActive() || insideDeadZone(dx, dy)) return;
    // The running slide is checked before any classification, so a scrub that bends upwards
    // remains a scrub until the finger lifts.
    if (options.isHorizontalSlidingRef.current) return updateScrub(dx);
    if (options.isVerticalSlidingRef.current) return applyVertical(dy);
    const kind = classifySlide(dx, dy);
    if (kind === 'vertical') {
      beginVertical(startX);
      applyVertical(dy);
    } else if (kind === 'horizontal') {
      beginScrub(dx);
    }
  }

  return {
    // Claiming nothing at touch-down leaves plain taps to other handlers.
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (context.current.options.isProgressBarDraggingRef.current || boostActive()) return false;
      const { dx, dy } = travelSinceTouchDown(event, gesture);
      return beyondDeadZone(dx, dy);
    },
    // The move that claims the touch is counted here: the pan responder does not hand it on.
    onPanResponderGrant: (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const { options } = context.current;
      options.isVerticalSlidingRef.current = false;
      options.isHorizontalSlidingRef.current = false;
      move(event, gesture);
    },
    onPanResponderMove: move,
    onPanResponderRelease: () => {
      finish();
      const { options } = context.current;
      if (options.showControlsRef.current) options.hideControls();
    },
    // Another handler took the touch: end what runs, but leave the controls' timer alone.
    onPanResponderTerminate: () => finish(),
  };
}
