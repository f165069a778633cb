import { useCallback, useEffect, useRef } from 'react';

import { exitApp } from '@/platform/hardwareBack';

import { PLAYER_TIMING } from '../constants';
import { playerToast } from '../playerToast';
import type { SleepTimerOption } from '../playerTypes';
import type { PlayerCore } from '../usePlayerCore';

import { showsSleepBanner, sleepSecondsLeft } from './loadRules';

/**
 * The sleep timer: off, at the end of this episode, or after 30, 60 or 90 minutes. It
 * lasts as long as the player, across addresses; its end pauses and then ends the app.
 */
export function useSleepTimer(core: PlayerCore, hideControls: () => void) {
  const { dispatch, setIsPlaying, state } = core;
  const endTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tickerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const exitTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimers = useCallback(() => {
    if (endTimerRef.current) clearTimeout(endTimerRef.current);
    if (tickerRef.current) clearInterval(tickerRef.current);
    endTimerRef.current = null;
    tickerRef.current = null;
  }, []);

  const sleepEnd = useCallback(() => {
    stopTimers();
    dispatch({ type: 'SET_SLEEP_TIMER', option: 'off', show: false, countdown: 0, remaining: null });
    setIsPlaying(false);
    exitTimerRef.current = setTimeout(() => {
      try {
        exitApp();
      } catch {
        // the app stays open, paused
      }
    }, PLAYER_TIMING.sleepExitDelayMs);
  }, [dispatch, setIsPlaying, stopTimers]);

  const chooseSleepOption = useCallback(
    (option: SleepTimerOption) => {
      stopTimers();
      dispatch({ type: 'SET_SLEEP_TIMER', option, countdown: 0, show: false, remaining: null });
      if (option === 'off') {
        playerToast('已取消定时关闭');
      } else if (option === 'current') {
        playerToast('本集结束后将自动停止播放');
      } else {
        const endsAt = Date.now() + option * 60000;
        const tick = () => {
          const left = sleepSecondsLeft(endsAt, Date.now());
          const show = showsSleepBanner(left);
          dispatch({ type: 'SET_SLEEP_TIMER', remaining: left, show, ...(show ? { countdown: left } : {}) });
        };
        tick();
        tickerRef.current = setInterval(tick, PLAYER_TIMING.sleepTickMs);
        endTimerRef.current = setTimeout(sleepEnd, option * 60000);
        playerToast(`将于 ${option} 分钟后停止播放`);
      }
      hideControls();
    },
    [dispatch, hideControls, sleepEnd, stopTimers],
  );

  // "At the end of this episode": the banner counts the episode's last ten seconds.
  const { sleepTimerOption, currentTime, duration, showSleepCountdown } = state;
  useEffect(() => {
    if (sleepTimerOption !== 'current' || !(duration > 0)) return;
    const left = Math.max(0, duration - currentTime);
    if (left > 0 && left <= 10) {
      dispatch({ type: 'SET_SLEEP_TIMER', show: true, countdown: Math.ceil(left) });
    } else if (left === 0) {
      dispatch({ type: 'SET_SLEEP_TIMER', show: false, remaining: null });
    } else if (showSleepCountdown) {
      dispatch({ type: 'SET_SLEEP_TIMER', show: false });
    }
  }, [sleepTimerOption, currentTime, duration, showSleepCountdown, dispatch]);

  useEffect(
    () => () => {
      stopTimers();
      if (exitTimerRef.current) clearTimeout(exitTimerRef.current);
    },
    [stopTimers],
  );

  return { chooseSleepOption, sleepEnd };
}
