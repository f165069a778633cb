/*
 * Runs the gesture engine without rendering a player. makeContext supplies the player's refs and
 * setters together with a fake device, and stateSetters records what the engine reports. The first
 * group covers the asynchronous readings taken by mount, the volume listener and the 15 s jumps.
 * The second calls the recognisers' handlers directly, as no native touch system is there to do
 * so.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComposedGesture, GestureType } from 'react-native-gesture-handler';

import { createGestureEngine } from '../gestures/gestureEngine';

import { makeContext, ref, stateSetters } from './gestureFixture';

describe('what the gestures take from the device at mount', () => {
  // Real timers are used here. setImmediate fires after the promise callbacks already queued, so
  // the readings started by mount have arrived by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('brightness (0.5 when not a number), volume clamped, the saved boost speed, and later volume changes', async () => {
    await AsyncStorage.setItem('long_press_speed', '2.5');
    const { options, device } = makeContext();
    device.readBrightness.mockResolvedValue(Number.NaN);
    device.readVolume.mockResolvedValue(1.4);
    // Stands in until the engine subscribes; then it becomes the engine's own listener, and
    // calling it plays the part of a volume change on the phone.
    let systemVolume: (value: number) => void = () => undefined;
    device.subscribeVolume.mockImplementation(((listener: (value: number) => void) => {
      systemVolume = listener;
      return () => undefined;
    }) as never);
    const state = stateSetters();
    const engine = createGestureEngine(options, device, state);
    const unmount = engine.mount();
    await settle();
    expect(options.setBrightness).toHaveBeenCalledWith(0.5);
    expect(options.setVolume).toHaveBeenCalledWith(1);
    expect(state.setLongPressSpeed).toHaveBeenCalledWith(2.5);
    systemVolume(0.3);
    expect(options.volumeRef.current).toBe(0.3);
    // While casting, a change of the phone's volume is ignored: the ref stays at 0.3 although 0.9
    // is reported.
    options.isCastingRef.current = true;
    systemVolume(0.9);
    expect(options.volumeRef.current).toBe(0.3);
    unmount();
  });

  test('a saved speed of 0 leaves the default', async () => {
    // '0' parses to a valid number, so a check for NaN alone would let it through, and a boost at
    // speed 0 would be no boost.
    await AsyncStorage.setItem('long_press_speed', '0');
    const { options, device } = makeContext();
    const state = stateSetters();
    createGestureEngine(options, device, state).mount();
    await settle();
    expect(state.setLongPressSpeed).not.toHaveBeenCalled();
  });

  test('a 15 s jump: nothing while locked, nor forward before the duration is known', () => {
    const locked = makeContext({ isLockedRef: ref(true) });
    createGestureEngine(locked.options, locked.device, stateSetters()).seekBySeconds(-15);
    expect(locked.options.videoRef.current?.seek).not.toHaveBeenCalled();
    // Without a duration a forward jump has no end to stop at, so it is refused. A backward jump
    // needs none: 10 - 15 = -5 is raised to 0.
    const unknown = makeContext({ durationRef: ref(0), currentTimeRef: ref(10) });
    const engine = createGestureEngine(unknown.options, unknown.device, stateSetters());
    engine.seekBySeconds(15);
    expect(unknown.options.videoRef.current?.seek).not.toHaveBeenCalled();
    engine.seekBySeconds(-15);
    expect(unknown.options.videoRef.current?.seek).toHaveBeenCalledWith(0);
    expect(unknown.options.setShowControls).toHaveBeenCalledWith(true);
  });
});

describe('the long-press boost', () => {
  /** The recogniser with this test id inside a composed gesture. */
  function recogniser(composed: ComposedGesture, testId: string): GestureType {
    // Composed gestures can contain other composed ones, so the search flattens them recursively.
    // A single recogniser is wrapped in an array to let flatMap join the results.
    const all = (gesture: ComposedGesture | GestureType): GestureType[] =>
      'gestures' in gesture ? (gesture as unknown as { gestures: (ComposedGesture | GestureType)[] }).gestures.flatMap(all) : [gesture as GestureType];
    const found = all(composed).find((gesture) => gesture.config.testId === testId);
    // A missing test id fails here by name instead of as an undefined handler later on.
    if (!found) throw new Error(`No recogniser ${testId}`);
    return found;
  }

  // The recognisers' callbacks become worklets in the build, which copy the plain variables
  // they close over: the boost must still end with the press.
  test('the press starts the boost and its end stops it; on the controls it also hides them', () => {
    const { options, device } = makeContext();
    const state = stateSetters();
    const engine = createGestureEngine(options, device, state);
    const picture = recogniser(engine.combinedGesture as ComposedGesture, 'player-long-press');
    picture.handlers.onStart?.({} as never);
    expect(state.setIsLongPressing).toHaveBeenLastCalledWith(true);
    // onFinalize also runs when a press is cancelled, so ending the boost there keeps it from
    // outliving an interrupted press.
    picture.handlers.onFinalize?.({} as never, true);
    expect(state.setIsLongPressing).toHaveBeenLastCalledWith(false);

    const background = recogniser(engine.controlsBackgroundGesture as ComposedGesture, 'player-controls-long-press');
    background.handlers.onStart?.({} as never);
    expect(options.setShowControls).toHaveBeenCalledWith(false);
    // Ends the boost from outside, without the recogniser's onFinalize.
    engine.stopLongPressBoost();
    // Four calls in all: on and off for the picture, then on and off for the controls background.
    expect(state.setIsLongPressing).toHaveBeenCalledTimes(4);
  });
});
