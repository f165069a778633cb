/** A gesture context for handler tests: the player's options, the device and the view's setters, all recorded. */
import { PanResponder, type GestureResponderEvent, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';

import type { GestureContext, GestureOptions } from '../gestures/gestureContext';

export const ref = <T,>(current: T) => ({ current });

export function makeContext(overrides: Partial<GestureOptions> = {}, windowWidth = 800) {
  const options = {
    videoRef: ref({ seek: jest.fn(), requestPictureInPicture: jest.fn() }),
    isPlaying: true,
    setIsPlaying: jest.fn(),
    setCurrentTime: jest.fn(),
    setIsSeeking: jest.fn(),
    setShowControls: jest.fn(),
    hideControls: jest.fn(),
    brightness: 0.5,
    setBrightness: jest.fn(),
    setVolume: jest.fn(),
    durationRef: ref(180),
    currentTimeRef: ref(30),
    isPlayingRef: ref(true),
    isLockedRef: ref(false),
    isCastingRef: ref(false),
    castProtocolRef: ref<'dlna' | 'airplay'>('dlna'),
    isCasting: false,
    castProtocol: 'dlna' as const,
    showControlsRef: ref(false),
    controlsTimeoutRef: ref<ReturnType<typeof setTimeout> | null>(null),
    isVerticalSlidingRef: ref(false),
    isHorizontalSlidingRef: ref(false),
    isProgressBarDraggingRef: ref(false),
    volumeRef: ref(0.6),
    ...overrides,
  } as GestureOptions;
  const device = {
    windowWidth: () => windowWidth,
    fallbackWidth: 400,
    readBrightness: jest.fn(async () => 0.5 as number | null),
    writeBrightness: jest.fn(async () => undefined),
    readVolume: jest.fn(async () => 0.6 as number | null),
    writeVolume: jest.fn(async () => undefined),
    subscribeVolume: jest.fn(() => () => undefined),
    castSeek: jest.fn(async () => undefined),
    castVolume: jest.fn(async () => undefined),
  };
  const view = {
    setShowBrightnessIndicator: jest.fn(),
    setShowVolumeIndicator: jest.fn(),
    setIsHorizontalSeeking: jest.fn(),
    setHorizontalTargetTime: jest.fn(),
    setHorizontalSeekDirection: jest.fn(),
    stopLongPressBoost: jest.fn(),
    isBoostActive: jest.fn(() => false),
  };
  const context: { current: GestureContext } = { current: { options, device, view } };
  return { context, options, device, view };
}

export const event = (pageX = 0) => ({ nativeEvent: { pageX } }) as unknown as GestureResponderEvent;
export const gesture = (dx: number, dy: number, x0 = 100) => ({ dx, dy, x0 }) as PanResponderGestureState;


/** The setters of the hook's own values, as the engine is given them. */
export function stateSetters() {
  return {
    setShowBrightnessIndicator: jest.fn(),
    setShowVolumeIndicator: jest.fn(),
    setIsLongPressing: jest.fn(),
    setLongPressSpeed: jest.fn(),
    setIsHorizontalSeeking: jest.fn(),
    setHorizontalTargetTime: jest.fn(),
    setHorizontalSeekDirection: jest.fn(),
    setShowPauseOverlay: jest.fn(),
  };
}

/**
 * One finger on a view whose handlers are `PanResponder.create(callbacks)`, fed the way the
 * responder system feeds it: the touch history records where the finger went down; a move
 * first goes to the should-set handlers (capture, then bubble), which may grant the view
 * the touch, and then to the responder's move (which the pan responder drops for the very
 * move that granted it, having counted that move already). Positions are in the window.
 */
export function finger(callbacks: PanResponderCallbacks, downX: number, downY: number) {
  const handlers = PanResponder.create(callbacks).panHandlers;
  let time = 1;
  const touch = {
    touchActive: true,
    startPageX: downX,
    startPageY: downY,
    startTimeStamp: time,
    currentPageX: downX,
    currentPageY: downY,
    currentTimeStamp: time,
    previousPageX: downX,
    previousPageY: downY,
    previousTimeStamp: time,
  };
  const touchHistory = { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time };
  const current = () => {
    const point = { identifier: 0, pageX: touch.currentPageX, pageY: touch.currentPageY, locationX: touch.currentPageX, locationY: touch.currentPageY, timestamp: time, target: 1 };
    return { nativeEvent: { ...point, touches: touch.touchActive ? [point] : [], changedTouches: [point] }, touchHistory } as unknown as GestureResponderEvent;
  };
  let granted = false;
  handlers.onStartShouldSetResponderCapture?.(current());
  if (handlers.onStartShouldSetResponder?.(current())) {
    granted = true;
    handlers.onResponderGrant?.(current());
  }
  return {
    get granted() {
      return granted;
    },
    /** Moves the finger to `dx`, `dy` from where it went down, in one step. */
    moveTo(dx: number, dy: number) {
      time += 16;
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: downX + dx,
        currentPageY: downY + dy,
        currentTimeStamp: time,
      });
      touchHistory.mostRecentTimeStamp = time;
      if (!granted) {
        handlers.onMoveShouldSetResponderCapture?.(current());
        if (handlers.onMoveShouldSetResponder?.(current())) {
          granted = true;
          handlers.onResponderGrant?.(current());
        }
      }
      if (granted) handlers.onResponderMove?.(current());
    },
    lift() {
      time += 16;
      touch.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      touchHistory.mostRecentTimeStamp = time;
      if (granted) handlers.onResponderRelease?.(current());
    },
    /** Another view takes the touch. */
    takenAway() {
      if (granted) handlers.onResponderTerminate?.(current());
    },
  };
}
