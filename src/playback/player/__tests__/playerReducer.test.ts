/*
 * Checks the player's reducer as a pure function: each test feeds actions to a known state and
 * compares the result. Much of it is about object identity, because React can skip a redraw when a
 * reducer returns the very same state. The shared start state is never changed, so the tests are
 * independent of each other.
 */
import { initialPlayerState } from '../constants';
import { playerReducer } from '../playerReducer';
import type { PlayerAction, PlayerState } from '../playerTypes';

/**
 * Differs from the initial state only in isPlaying, so setting true is a no-op below and setting
 * false is a real change.
 */
const start: PlayerState = { ...initialPlayerState, isPlaying: true };

describe('playerReducer', () => {
  // Each value equals what start already holds, except the buffered 0.2, which is less than the
  // 0.25 step away from 0, and the unknown action, which needs a cast to get past the types.
  test.each<[string, PlayerAction]>([
    ['play intent', { type: 'SET_PLAYING', value: true }],
    ['loading', { type: 'SET_LOADING', value: true }],
    ['buffering', { type: 'SET_BUFFERING', value: false }],
    ['clearing an error that is not there', { type: 'CLEAR_PLAYBACK_ERROR' }],
    ['the same stage', { type: 'SET_LOADING_STAGE', value: '正在解析播放地址...' }],
    ['seeking', { type: 'SEEKING', value: false }],
    ['picture fit', { type: 'SET_ASPECT_RATIO', value: 'default' }],
    ['a buffered change under 0.25 s', { type: 'SET_BUFFERED', value: 0.2 }],
    ['an unknown action', { type: 'NOT_AN_ACTION' } as unknown as PlayerAction],
  ])('%s that changes nothing keeps the same state object', (_name, action) => {
    // toBe, not toEqual: an equal copy would pass toEqual and still cause a redraw.
    expect(playerReducer(start, action)).toBe(start);
  });

  test('a changed value gives a new state with only that field changed', () => {
    const next = playerReducer(start, { type: 'SET_PLAYING', value: false });
    expect(next).not.toBe(start);
    expect(next).toEqual({ ...start, isPlaying: false });
  });

  test('the position is always a new state (the progress events redraw the time)', () => {
    // The value 0 is already in start, so this shows that the position skips the no-change
    // shortcut.
    const once = playerReducer(start, { type: 'SET_CURRENT_TIME', value: 0 });
    expect(once).not.toBe(start);
    expect(once.currentTime).toBe(0);
  });

  test('an error ends the loading; a load resets the buffered end', () => {
    const failed = playerReducer(start, { type: 'ERROR' });
    expect(failed).toMatchObject({ isLoading: false, hasPlaybackError: true });
    const buffered = playerReducer(start, { type: 'SET_BUFFERED', value: 30 });
    expect(buffered.bufferedTime).toBe(30);
    // The step is measured from the stored 30: a change of 0.2 is too small, so the state object
    // stays.
    expect(playerReducer(buffered, { type: 'SET_BUFFERED', value: 30.2 })).toBe(buffered);
    expect(playerReducer(buffered, { type: 'LOAD_DURATION', duration: 600 })).toMatchObject({ duration: 600, bufferedTime: 0 });
  });

  test('skip settings and the sleep timer take only the fields they are given', () => {
    const skip = playerReducer(start, { type: 'SET_SKIP_CONFIG', partial: { skipOutroSeconds: 45 } });
    expect(skip).toMatchObject({ skipIntroEnabled: false, skipIntroSeconds: 90, skipOutroSeconds: 45 });
    // The null for remaining is a given value and overwrites 100, while the countdown seconds are
    // absent from the action and stay at 5.
    const timer = playerReducer({ ...start, sleepTimerRemaining: 100, sleepCountdownSeconds: 5 }, { type: 'SET_SLEEP_TIMER', option: 30, remaining: null });
    expect(timer).toMatchObject({ sleepTimerOption: 30, sleepTimerRemaining: null, sleepCountdownSeconds: 5, showSleepCountdown: false });
  });

  test('a list of actions plays out as a load would', () => {
    const actions: PlayerAction[] = [
      { type: 'SET_LOADING_STAGE', value: '正在加载视频数据...' },
      { type: 'LOAD_DURATION', duration: 1440 },
      { type: 'SET_LOADING', value: false },
      { type: 'SET_CURRENT_TIME', value: 12.5 },
      { type: 'SET_SPEED', value: 1.5 },
    ];
    // Each action works on the state the one before it left, so the final object must hold the
    // effect of all five.
    expect(actions.reduce(playerReducer, start)).toMatchObject({
      loadingStage: '正在加载视频数据...',
      duration: 1440,
      isLoading: false,
      currentTime: 12.5,
      playbackSpeed: 1.5,
    });
  });
});
