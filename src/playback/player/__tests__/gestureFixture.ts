/** A gesture context for handler tests: the player's options, the device and the view's setters, all recorded. */
import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';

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
