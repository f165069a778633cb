/*
 * Computes the player's next state from the current one and an action, without side effects and
 * without altering the state passed in. Single-field actions mostly go through `keep`, which
 * compares before copying; the others build their copy in place.
 */
import { BUFFERED_STEP_SECONDS } from './constants';
import type { PlayerAction, PlayerState } from './playerTypes';

/** Sets one field; the same state object when the value does not change. */
function keep<K extends keyof PlayerState>(state: PlayerState, field: K, value: PlayerState[K]): PlayerState {
  // Compares by identity, so an object with equal contents but a new reference counts as a change.
  return state[field] === value ? state : { ...state, [field]: value };
}

/**
 * The player's state transitions. Actions that would change nothing return the same state,
 * so the 250 ms progress reports redraw only what changed.
 */
export function playerReducer(state: PlayerState, action: PlayerAction): PlayerState {
  switch (action.type) {
    case 'SET_PLAYING':
      return keep(state, 'isPlaying', action.value);
    case 'SET_LOADING':
      return keep(state, 'isLoading', action.value);
    case 'SET_BUFFERING':
      return keep(state, 'isBuffering', action.value);
    case 'ERROR':
      return { ...state, isLoading: false, hasPlaybackError: true };
    case 'CLEAR_PLAYBACK_ERROR':
      return keep(state, 'hasPlaybackError', false);
    case 'SET_LOADING_STAGE':
      return keep(state, 'loadingStage', action.value);
    case 'LOAD_DURATION':
      // The buffered time belongs to the previous load; starting at 0 lets the step test below
      // measure from the new one.
      return { ...state, duration: action.duration, bufferedTime: 0 };
    case 'SET_CURRENT_TIME':
      return { ...state, currentTime: action.value };
    case 'SET_BUFFERED':
      // Measured against the stored value, not the last report, so small steps add up: with a step
      // of 1, 10.6 after a stored 10 is dropped, but 11.1 is taken. The absolute difference also
      // lets a jump backwards through.
      return Math.abs(action.value - state.bufferedTime) >= BUFFERED_STEP_SECONDS ? { ...state, bufferedTime: action.value } : state;
    case 'SEEKING':
      return keep(state, 'isSeeking', action.value);
    case 'SET_SPEED':
      return { ...state, playbackSpeed: action.value };
    case 'SET_ASPECT_RATIO':
      return keep(state, 'aspectRatio', action.value);
    case 'SET_SKIP_CONFIG': {
      const { skipIntroEnabled, skipIntroSeconds, skipOutroSeconds } = action.partial;
      // Tested against `undefined` rather than for truth, so that `false` and 0 can be set while
      // absent fields keep their value.
      return {
        ...state,
        ...(skipIntroEnabled !== undefined ? { skipIntroEnabled } : {}),
        ...(skipIntroSeconds !== undefined ? { skipIntroSeconds } : {}),
        ...(skipOutroSeconds !== undefined ? { skipOutroSeconds } : {}),
      };
    }
    case 'SET_SLEEP_TIMER': {
      // Works on a shallow copy, so the assignments below leave the old state untouched.
      const next = { ...state };
      if ('option' in action && action.option !== undefined) next.sleepTimerOption = action.option;
      if ('remaining' in action && action.remaining !== undefined) next.sleepTimerRemaining = action.remaining;
      if ('countdown' in action && action.countdown !== undefined) next.sleepCountdownSeconds = action.countdown;
      if ('show' in action && action.show !== undefined) next.showSleepCountdown = action.show;
      return next;
    }
    default:
      return state;
  }
}
