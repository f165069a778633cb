/*
 * Turns a drag on the progress bar into a previewed time and, on release, at most one seek. The
 * grant resets the drag's state and marks the player as seeking, moves refresh the preview through
 * the same `follow` step, and the release hands the last target to the DLNA renderer or the local
 * video. Options are read through `context` at each event, so handlers built once still work with
 * current values.
 */
import type { GestureResponderEvent, PanResponderCallbacks } from 'react-native';

import { createLogger } from '@/platform/log';

import { clearControlsTimer, isCastingOverDlna, type GestureContext } from './gestureContext';
import { GESTURE_LIMITS, progressBarTarget } from './gestureMath';

const log = createLogger('gestures');

/** Where the player keeps the progress bar's width and its left edge in the window. */
export interface ProgressBarGeometry {
  widthRef: { current: number };
  xRef: { current: number };
}

/**
 * Drags of the progress bar: every touch on the bar while unlocked and the duration is
 * known. Only a target computed during this drag is sought on release.
 */
export function createProgressBarHandlers(context: { current: GestureContext }, geometry: ProgressBarGeometry): PanResponderCallbacks {
  let target: number | null = null;
  let wasPlaying = false;

  const claims = () => !context.current.options.isLockedRef.current && context.current.options.durationRef.current > 0;

  function follow(event: GestureResponderEvent) {
    const { options } = context.current;
    const next = progressBarTarget(event.nativeEvent.pageX, geometry.xRef.current, geometry.widthRef.current, options.durationRef.current);
    // Without a usable target the previous one from this drag stays in force.
    if (next === null) return;
    target = next;
    options.setCurrentTime(next);
  }

  return {
    onStartShouldSetPanResponder: claims,
    onStartShouldSetPanResponderCapture: claims,
    onMoveShouldSetPanResponder: claims,
    onMoveShouldSetPanResponderCapture: claims,
    // Refuses other views that ask for the touch, so a drag that wanders off the bar goes on.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      const { options } = context.current;
      // A terminated drag leaves its target behind; without this reset, a later drag that computes
      // none would seek there.
      target = null;
      options.isProgressBarDraggingRef.current = true;
      wasPlaying = options.isPlayingRef.current;
      options.setIsSeeking(true);
      clearControlsTimer(options);
      follow(event);
    },
    onPanResponderMove: (event) => follow(event),
    onPanResponderRelease: () => {
      const { options, device } = context.current;
      options.isProgressBarDraggingRef.current = false;
      options.setIsSeeking(false);
      const seekTo = target;
      target = null;
      // The flags above are already cleared, so a lock set in mid-drag drops the seek without
      // leaving the player marked as seeking.
      if (options.isLockedRef.current || !(options.durationRef.current > 0)) return;
      if (seekTo !== null) {
        if (isCastingOverDlna(options)) {
          device.castSeek(seekTo).catch((error: unknown) => log.info('the renderer did not seek', error));
          options.setCurrentTime(seekTo);
          options.currentTimeRef.current = seekTo;
        } else {
          options.videoRef.current?.seek(seekTo);
        }
        if (!options.isCastingRef.current && wasPlaying) {
          // Options are read again when the timer fires, not kept from the release.
          setTimeout(() => context.current.options.setIsPlaying(true), GESTURE_LIMITS.resumeAfterDragMs);
        }
      }
      options.hideControls();
    },
    onPanResponderTerminate: () => {
      const { options } = context.current;
      options.isProgressBarDraggingRef.current = false;
      options.setIsSeeking(false);
    },
  };
}
