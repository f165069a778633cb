import { Dimensions } from 'react-native';

import type { PlayEpisode, PlaySource } from '@/client/catalogue';

import type { PlayerState } from './playerTypes';

/** The screen's size when the player's code is first loaded. */
export const SCREEN_DIMENSIONS = Dimensions.get('screen');
export const SCREEN_WIDTH = SCREEN_DIMENSIONS.width;
export const SCREEN_HEIGHT = SCREEN_DIMENSIONS.height;

/** The same empty lists on every draw, so defaults never look like a change. */
export const EMPTY_EPISODES: readonly PlayEpisode[] = Object.freeze([]);
export const EMPTY_SOURCES: readonly PlaySource[] = Object.freeze([]);

/** A scrub across the whole window moves by this share of the duration... */
export const HORIZONTAL_SCRUB_PERCENT = 0.2;
/** ...but by at least this many seconds. */
export const HORIZONTAL_SCRUB_MIN = 60;
/** Holding the picture this long starts the speed boost. */
export const LONG_PRESS_TRIGGER_MS = 500;

export const initialPlayerState: Readonly<PlayerState> = Object.freeze({
  isPlaying: false,
  isLoading: true,
  isBuffering: false,
  hasPlaybackError: false,
  loadingStage: '正在解析播放地址...',
  currentTime: 0,
  duration: 0,
  bufferedTime: 0,
  isSeeking: false,
  playbackSpeed: 1,
  aspectRatio: 'default',
  skipIntroEnabled: false,
  skipIntroSeconds: 90,
  skipOutroSeconds: 90,
  sleepTimerOption: 'off',
  showSleepCountdown: false,
  sleepCountdownSeconds: 0,
  sleepTimerRemaining: null,
});

/** The loading cover's texts, in the order a load shows them. */
export const LOADING_STAGES = {
  decoding: '正在解析播放地址...',
  decoded: '地址解析成功，准备加载视频',
  fetchingInfo: '正在获取视频信息...',
  loadingData: '正在加载视频数据...',
  resuming: '正在定位上次播放进度...',
  skippingIntro: '正在跳过片头，即将开始播放...',
  ready: '准备完成，即将开始播放',
} as const;

/** Timings of the flow, in ms. */
export const PLAYER_TIMING = {
  /** From "ready" to playback, and from "decoded" to the next stage. */
  readyStepMs: 500,
  decodedStageMs: 500,
  /** A start seek that never lands within `startSeekToleranceSeconds` settles after this long. */
  startSeekGiveUpMs: 4000,
  skipConfigSaveMs: 500,
  sleepTickMs: 1000,
  /** Between pausing for the sleep end and ending the app. */
  sleepExitDelayMs: 150,
  controlsHideMs: 3000,
  fullscreenGuardMs: 300,
  navigationBarRehideMs: 100,
  clockRefreshMs: 60000,
} as const;

export const START_SEEK_TOLERANCE_SECONDS = 1;
/** The countdown banner shows for the last seconds of a sleep timer. */
export const SLEEP_BANNER_SECONDS = 10;
/** Buffered changes smaller than this redraw nothing. */
export const BUFFERED_STEP_SECONDS = 0.25;
/** After an advance, seeking back below this allows another one in the same load. */
export const ADVANCE_RESET_SECONDS = 1;

export const PLAYER_TOAST_MS = 2000;
export const PLAYER_ACCENT = '#EC4899';
