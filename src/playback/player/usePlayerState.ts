import { useLayoutEffect, useReducer, useRef, useState, type Dispatch, type RefObject } from 'react';

import { initialPlayerState } from './constants';
import { playerReducer } from './playerReducer';
import type { PlayerAction, PlayerState } from './playerTypes';

export interface PlayerStateHandle {
  state: PlayerState;
  dispatch: Dispatch<PlayerAction>;
  /** Always the latest drawn state, for handlers that run between draws. */
  stateRef: RefObject<PlayerState>;
}

/** The player's state, from `initialPlayerState` with the overrides taken once at mount. */
export function usePlayerState(overrides: Partial<PlayerState> = {}): PlayerStateHandle {
  const [initial] = useState(() => ({ ...initialPlayerState, ...overrides }));
  const [state, dispatch] = useReducer(playerReducer, initial);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  return { state, dispatch, stateRef };
}
