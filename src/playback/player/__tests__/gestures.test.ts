
import { classifySlide, jumpTarget, progressBarTarget, scrubTarget, slideSide, verticalSlideValue } from '../gestures/gestureMath';
import { createProgressBarHandlers } from '../gestures/progressBarHandlers';
import { createSlideHandlers } from '../gestures/slideHandlers';

import { event, finger, gesture, makeContext, ref } from './gestureFixture';

/**
 * A finger that goes down at (`x`, 200), moves through `moves` (distances from where it went
 * down) and is lifted (or taken away); true when the slide handlers claimed it.
 */
function slide(handlers: ReturnType<typeof createSlideHandlers>, moves: [number, number][], x = 100, end: 'release' | 'terminate' = 'release') {
  const touch = finger(handlers, x, 200);
  for (const [dx, dy] of moves) touch.moveTo(dx, dy);
  if (end === 'release') touch.lift();
  else touch.takenAway();
  return touch.granted;
}

describe('gesture maths', () => {
  test.each([
    [0, 25, 'vertical'],
    [0, 20, null],
    [31, 0, 'horizontal'],
    [30, 0, null],
    [25, 25, null],
    [11, 21, null],
  ])('a slide of dx %p, dy %p is %p', (dx, dy, kind) => {
    expect(classifySlide(dx, dy)).toBe(kind);
  });

  test('the middle of the window belongs to the volume side', () => {
    expect(slideSide(399, 800)).toBe('brightness');
    expect(slideSide(400, 800)).toBe('volume');
  });

  test.each([
    [0.5, -150, 1],
    [1, -50, 1],
    [1, 300, 0],
    [0.5, 30, 0.4],
  ])('from %p a vertical slide of %p points gives %p', (start, dy, value) => {
    expect(verticalSlideValue(start, dy)).toBeCloseTo(value);
  });

  test.each([
    [180, 60],
    [3600, 720],
  ])('a drag across the whole window on a %p s video covers %p s, and stays inside the video', (duration, span) => {
    const width = 800;
    expect(scrubTarget(0, width, width, 400, duration).target).toBeCloseTo(span);
    expect(scrubTarget(duration - 5, width, width, 400, duration).target).toBe(duration);
    expect(scrubTarget(5, -width, width, 400, duration)).toEqual({ target: 0, direction: 'backward' });
  });

  test('a window that reads 0 wide scrubs by the screen width', () => {
    expect(scrubTarget(0, 200, 0, 400, 180).target).toBeCloseTo(30);
  });

  test.each([
    [10, -15, 180, 0],
    [170, 15, 180, 180],
    [10, 15, 0, null],
    [10, -15, 0, 0],
    [30, -15, 0, 15],
  ])('a jump from %p by %p with duration %p lands at %p', (current, delta, duration, target) => {
    expect(jumpTarget(current, delta, duration)).toBe(target);
  });

  test('the progress bar maps a touch to its share of the duration; no width means no target', () => {
    expect(progressBarTarget(150, 50, 200, 120)).toBe(60);
    expect(progressBarTarget(10, 50, 200, 120)).toBe(0);
    expect(progressBarTarget(150, 50, 0, 120)).toBeNull();
  });
});

describe('slides on the picture', () => {
  test('a move inside the dead zone claims nothing; so does one during a boost or a bar drag', () => {
    const { context, view, options } = makeContext();
    const handlers = createSlideHandlers(context);
    expect(handlers.onStartShouldSetPanResponder(event(), gesture(0, 0))).toBe(false);
    expect(handlers.onMoveShouldSetPanResponder(event(), gesture(4, 4))).toBe(false);
    expect(handlers.onMoveShouldSetPanResponder(event(), gesture(6, 0))).toBe(true);
    view.isBoostActive.mockReturnValue(true);
    expect(handlers.onMoveShouldSetPanResponder(event(), gesture(60, 0))).toBe(false);
    view.isBoostActive.mockReturnValue(false);
    options.isProgressBarDraggingRef.current = true;
    expect(handlers.onMoveShouldSetPanResponder(event(), gesture(60, 0))).toBe(false);
  });

  test.each([
    ['up on the left half', 100, [[0, -60]], 'brightness', 0.7],
    ['down on the right half', 600, [[0, 60]], 'volume', 0.4],
    ['from left of the middle, first drifting past it', 395, [[12, -6], [12, -60]], 'brightness', 0.7],
  ] as const)('a slide %s counts from where the finger went down, even when one step crosses the dead zone', (_name, x, moves, side, value) => {
    const { context, options } = makeContext();
    expect(slide(createSlideHandlers(context), moves.map(([dx, dy]) => [dx, dy]), x)).toBe(true);
    const [changed, untouched] = (side === 'brightness' ? [options.setBrightness, options.setVolume] : [options.setVolume, options.setBrightness]) as jest.Mock[];
    expect(changed.mock.calls.at(-1)?.[0]).toBeCloseTo(value);
    expect(untouched).not.toHaveBeenCalled();
  });

  test('a scrub made in one step moves by the whole distance from touch-down', () => {
    const { context, options, view } = makeContext();
    slide(createSlideHandlers(context), [[400, 0]], 100);
    expect(view.setIsHorizontalSeeking).toHaveBeenCalledWith(true);
    expect(options.videoRef.current?.seek).toHaveBeenCalledWith(60);
  });

  test('an upward slide on the left half brightens from the start value; the badge hides at release', async () => {
    const { context, options, device, view } = makeContext();
    const handlers = createSlideHandlers(context);
    slide(handlers, [[0, -30], [0, -150]], 100);
    expect(options.setBrightness).toHaveBeenLastCalledWith(1);
    expect(device.writeBrightness).toHaveBeenLastCalledWith(1);
    expect(view.setShowBrightnessIndicator).toHaveBeenCalledWith(true);
    expect(view.setShowBrightnessIndicator).toHaveBeenLastCalledWith(false);
    expect(options.isVerticalSlidingRef.current).toBe(false);
    expect(options.hideControls).not.toHaveBeenCalled();
  });

  test('a downward slide on the right half lowers the system volume, or the renderer\'s while casting over DLNA', () => {
    const local = makeContext();
    slide(createSlideHandlers(local.context), [[0, 30], [0, 90]], 600);
    expect(local.options.setVolume).toHaveBeenLastCalledWith(0.3);
    expect(local.options.volumeRef.current).toBeCloseTo(0.3);
    expect(local.device.writeVolume).toHaveBeenLastCalledWith(0.3);
    expect(local.device.castVolume).not.toHaveBeenCalled();

    const casting = makeContext({ isCastingRef: ref(true) });
    slide(createSlideHandlers(casting.context), [[0, 30], [0, 90]], 600);
    expect(casting.device.castVolume).toHaveBeenLastCalledWith(0.3);
    expect(casting.device.writeVolume).not.toHaveBeenCalled();
  });

  test('a horizontal scrub shows the target while moving and seeks once at release', () => {
    const { context, options, view } = makeContext({ showControlsRef: ref(true) });
    slide(createSlideHandlers(context), [[40, 0], [200, 0]], 100);
    expect(view.setHorizontalTargetTime).toHaveBeenLastCalledWith(45);
    expect(view.setHorizontalSeekDirection).toHaveBeenLastCalledWith('forward');
    expect(options.videoRef.current?.seek).toHaveBeenCalledTimes(1);
    expect(options.videoRef.current?.seek).toHaveBeenCalledWith(45);
    expect(options.setIsSeeking).toHaveBeenNthCalledWith(1, true);
    expect(options.setIsSeeking).toHaveBeenLastCalledWith(false);
    expect(options.isHorizontalSlidingRef.current).toBe(false);
    expect(options.hideControls).toHaveBeenCalledTimes(1);
  });

  test('a scrub taken over by another handler still seeks, but leaves the controls\' timer alone', () => {
    const { context, options } = makeContext({ showControlsRef: ref(true) });
    slide(createSlideHandlers(context), [[40, 0], [-200, 0]], 100, 'terminate');
    expect(options.videoRef.current?.seek).toHaveBeenCalledWith(15);
    expect(options.hideControls).not.toHaveBeenCalled();
  });

  test('a scrub over DLNA seeks the renderer, not the local video', () => {
    const { context, options, device } = makeContext({ isCastingRef: ref(true) });
    slide(createSlideHandlers(context), [[40, 0], [200, 0]], 100);
    expect(device.castSeek).toHaveBeenCalledWith(45);
    expect(options.videoRef.current?.seek).not.toHaveBeenCalled();
  });

  test.each([
    ['before the duration is known', { durationRef: ref(0) }],
    ['while locked', { isLockedRef: ref(true) }],
  ])('a horizontal slide does nothing %s', (_name, overrides) => {
    const { context, options, view } = makeContext(overrides);
    slide(createSlideHandlers(context), [[40, 0], [200, 0]], 100);
    expect(view.setIsHorizontalSeeking).not.toHaveBeenCalled();
    expect(options.setIsSeeking).not.toHaveBeenCalled();
    expect(options.videoRef.current?.seek).not.toHaveBeenCalled();
  });

  test('lifting the finger always ends a speed boost', () => {
    const { context, view } = makeContext();
    slide(createSlideHandlers(context), [[0, 30]], 100);
    expect(view.stopLongPressBoost).toHaveBeenCalled();
  });
});

describe('the progress-bar drag', () => {
  const geometry = () => ({ widthRef: ref(200), xRef: ref(50) });

  test('a drag seeks where the finger was let go and resumes 80 ms later when it was playing', () => {
    jest.useFakeTimers();
    const { context, options } = makeContext({ durationRef: ref(120) });
    const handlers = createProgressBarHandlers(context, geometry());
    expect(handlers.onStartShouldSetPanResponderCapture?.(event(60), gesture(0, 0))).toBe(true);
    handlers.onPanResponderGrant?.(event(60), gesture(0, 0));
    handlers.onPanResponderMove?.(event(150), gesture(90, 0));
    handlers.onPanResponderRelease?.(event(150), gesture(90, 0));
    expect(options.setCurrentTime).toHaveBeenLastCalledWith(60);
    expect(options.videoRef.current?.seek).toHaveBeenCalledWith(60);
    expect(options.setIsPlaying).not.toHaveBeenCalled();
    jest.advanceTimersByTime(80);
    expect(options.setIsPlaying).toHaveBeenCalledWith(true);
    expect(options.hideControls).toHaveBeenCalled();
    expect(options.isProgressBarDraggingRef.current).toBe(false);
    jest.useRealTimers();
  });

  test('a bar with no width yet seeks nothing, not even a target left from an earlier drag', () => {
    const bar = geometry();
    const { context, options } = makeContext({ durationRef: ref(120) });
    const handlers = createProgressBarHandlers(context, bar);
    handlers.onPanResponderGrant?.(event(150), gesture(0, 0));
    handlers.onPanResponderTerminate?.(event(150), gesture(0, 0));
    bar.widthRef.current = 0;
    handlers.onPanResponderGrant?.(event(100), gesture(0, 0));
    handlers.onPanResponderRelease?.(event(100), gesture(0, 0));
    expect(options.videoRef.current?.seek).not.toHaveBeenCalled();
    expect(options.setIsSeeking).toHaveBeenLastCalledWith(false);
  });

  test('over DLNA the renderer seeks and the target shows at once; playback is not resumed', () => {
    jest.useFakeTimers();
    const { context, options, device } = makeContext({ durationRef: ref(120), isCastingRef: ref(true) });
    const handlers = createProgressBarHandlers(context, geometry());
    handlers.onPanResponderGrant?.(event(100), gesture(0, 0));
    handlers.onPanResponderRelease?.(event(100), gesture(0, 0));
    expect(device.castSeek).toHaveBeenCalledWith(30);
    expect(options.currentTimeRef.current).toBe(30);
    jest.advanceTimersByTime(200);
    expect(options.setIsPlaying).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test('locked, or with no duration, the bar takes no touch', () => {
    expect(createProgressBarHandlers(makeContext({ isLockedRef: ref(true) }).context, geometry()).onStartShouldSetPanResponder?.(event(), gesture(0, 0))).toBe(false);
    expect(createProgressBarHandlers(makeContext({ durationRef: ref(0) }).context, geometry()).onMoveShouldSetPanResponder?.(event(), gesture(0, 0))).toBe(false);
  });
});
