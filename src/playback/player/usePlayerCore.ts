/*
 * Keeps playback values twice: in reducer or React state for drawing, and in refs for handlers
 * that run between draws. The setters write the ref first and then the state, so both agree after
 * the next draw. Writing a ref or dispatching directly would leave the two apart.
 */
import { useCallback, useRef, useState } from 'react';

import { usePlayerState } from './usePlayerState';

type Update<T> = T | ((previous: T) => T);

/**
 * The player's state with the live values and stable setters that its pieces share:
 * handlers that run between draws read the refs, which change at the moment of the set.
 */
export function usePlayerCore() {
  // Starts as playing, before any duration is known; the refs below take only their first values
  // from this state.
  const { state, dispatch, stateRef } = usePlayerState({ isPlaying: true });
  const isPlayingRef = useRef(state.isPlaying);
  const currentTimeRef = useRef(state.currentTime);
  const durationRef = useRef(state.duration);
  const isSeekingRef = useRef(false);
  const volumeRef = useRef(1);
  const isVerticalSlidingRef = useRef(false);
  const isHorizontalSlidingRef = useRef(false);
  const isProgressBarDraggingRef = useRef(false);

  const setIsPlaying = useCallback((value: Update<boolean>) => {
    const next = typeof value === 'function' ? value(isPlayingRef.current) : value;
    isPlayingRef.current = next;
    dispatch({ type: 'SET_PLAYING', value: next });
  }, [dispatch]);

  const setCurrentTime = useCallback((value: Update<number>) => {
    // An updater gets the live value, not the drawn one, so calls before a draw add up: from 10,
    // two calls of `t => t + 5` give 20.
    const next = typeof value === 'function' ? value(currentTimeRef.current) : value;
    currentTimeRef.current = next;
    dispatch({ type: 'SET_CURRENT_TIME', value: next });
  }, [dispatch]);

  const setIsSeeking = useCallback((value: boolean) => {
    isSeekingRef.current = value;
    dispatch({ type: 'SEEKING', value });
  }, [dispatch]);

  const [volume, setVolumeState] = useState(1);
  const setVolume = useCallback((value: number) => {
    volumeRef.current = value;
    setVolumeState(value);
  }, []);

  const setDuration = useCallback((duration: number) => {
    durationRef.current = duration;
    dispatch({ type: 'LOAD_DURATION', duration });
  }, [dispatch]);

  return {
    state,
    dispatch,
    stateRef,
    setIsPlaying,
    setCurrentTime,
    setIsSeeking,
    setDuration,
    volume,
    setVolume,
    isPlayingRef,
    currentTimeRef,
    durationRef,
    isSeekingRef,
    volumeRef,
    isVerticalSlidingRef,
    isHorizontalSlidingRef,
    isProgressBarDraggingRef,
  };
}

export type PlayerCore = ReturnType<typeof usePlayerCore>;
