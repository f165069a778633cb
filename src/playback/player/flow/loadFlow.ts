import type { Dispatch, MutableRefObject, RefObject } from 'react';

import type { PlayEpisode } from '@/client/catalogue';
import type { CastProtocol } from '@/platform/cast';
import { createLogger } from '@/platform/log';
import type { VideoLoadInfo, VideoProgressInfo, VideoSurfaceHandle } from '@/platform/video';

import { ADVANCE_RESET_SECONDS, LOADING_STAGES, PLAYER_TIMING } from '../constants';
import type { CustomVideoPlayerProps, PlayerAction, PlayerState } from '../playerTypes';

import {
  bufferedEnd,
  isPortraitContent,
  nextEpisodeOf,
  shouldSeekToStart,
  shouldSkipIntro,
  shouldSkipOutro,
  startSeekSettled,
  startSeekStage,
  startTarget,
} from './loadRules';

const log = createLogger('player');

/** What the flow reads and calls; handed over after every render. */
export interface LoadFlowInputs {
  props: CustomVideoPlayerProps;
  dispatch: Dispatch<PlayerAction>;
  stateRef: RefObject<PlayerState>;
  setIsPlaying: (value: boolean) => void;
  setCurrentTime: (value: number) => void;
  setIsSeeking: (value: boolean) => void;
  setDuration: (value: number) => void;
  durationRef: MutableRefObject<number>;
  isSeekingRef: MutableRefObject<boolean>;
  isHorizontalSlidingRef: MutableRefObject<boolean>;
  videoRef: RefObject<VideoSurfaceHandle | null>;
  isCastingRef: MutableRefObject<boolean>;
  castProtocolRef: MutableRefObject<CastProtocol>;
  /** Stops the renderer and disconnects at the end of the last episode; failures end it quietly. */
  endCastAtFinish: () => Promise<void>;
  setShowControls: (value: boolean) => void;
  hideControls: () => void;
  setIsPortraitContent: (value: boolean) => void;
  sleepEnd: () => void;
  hasOverlay: boolean;
  windowSize: () => { width: number; height: number };
  toast: (message: string) => void;
  now: () => number;
}

/**
 * One load from address to end, as a small engine the player feeds: the stage texts, the
 * start seek, intro and outro, the advance to the next episode (once per load) and the end.
 * Every new address starts a new session; timers of an older one do nothing when they fire,
 * and a start seek still pending from it is dropped.
 */
export function createLoadFlow(initial: LoadFlowInputs) {
  let inputs = initial;
  let session = 0;
  let lastUri = '';
  let startSeek: { target: number; issuedAt: number } | null = null;
  let introSkipped = false;
  let advanced = false;
  let decodingSeen = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const owner = session;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (owner === session) run();
    }, ms);
    timers.add(timer);
  };

  const playUnlessCasting = () => inputs.setIsPlaying(!inputs.isCastingRef.current);

  const ready = () => {
    const { dispatch } = inputs;
    dispatch({ type: 'SET_LOADING', value: false });
    dispatch({ type: 'CLEAR_PLAYBACK_ERROR' });
    playUnlessCasting();
    inputs.hideControls();
  };

  /** Step 5: on to the next episode, at most once per load; the last one only says so. */
  const advance = () => {
    if (advanced) return;
    const { episodes = [], currentEpisode, onEpisodeChange } = inputs.props;
    const next = nextEpisodeOf(episodes, currentEpisode);
    if (next === null) return;
    advanced = true;
    if (next === 'last') {
      inputs.toast('已经是最后一集了');
      return;
    }
    inputs.setIsPlaying(false);
    onEpisodeChange?.(next as PlayEpisode);
  };

  return {
    update(next: LoadFlowInputs) {
      inputs = next;
    },

    /** Step 1: a new address. The "" held at mount is no change. */
    addressChanged(uri: string) {
      if (uri === lastUri) return;
      const { dispatch } = inputs;
      session += 1;
      lastUri = uri;
      startSeek = null;
      introSkipped = false;
      playUnlessCasting();
      inputs.setCurrentTime(0);
      dispatch({ type: 'SET_BUFFERED', value: 0 });
      dispatch({ type: 'SET_LOADING', value: true });
      dispatch({ type: 'CLEAR_PLAYBACK_ERROR' });
      dispatch({ type: 'SET_LOADING_STAGE', value: inputs.props.isDecodingUrl ? LOADING_STAGES.decoding : LOADING_STAGES.fetchingInfo });
      inputs.setShowControls(true);
      inputs.hideControls();
    },

    /** Step 2: the host decodes the line's address. */
    decodingChanged(isDecoding: boolean, uri: string) {
      const { dispatch, stateRef } = inputs;
      if (isDecoding) {
        dispatch({ type: 'SET_LOADING_STAGE', value: LOADING_STAGES.decoding });
        dispatch({ type: 'SET_LOADING', value: true });
        decodingSeen = true;
        return;
      }
      if (!decodingSeen || !stateRef.current.isLoading || uri === '') return;
      decodingSeen = false;
      dispatch({ type: 'SET_LOADING_STAGE', value: LOADING_STAGES.decoded });
      if (inputs.hasOverlay) return;
      later(PLAYER_TIMING.decodedStageMs, () => {
        // A later stage (the load report) is not taken back.
        if (inputs.stateRef.current.loadingStage === LOADING_STAGES.decoded) {
          inputs.dispatch({ type: 'SET_LOADING_STAGE', value: LOADING_STAGES.fetchingInfo });
        }
      });
    },

    /** Step 3: the address is loaded. */
    onLoad(info: VideoLoadInfo) {
      const { dispatch, props, stateRef } = inputs;
      advanced = false;
      inputs.setDuration(info.duration);
      dispatch({ type: 'SET_LOADING_STAGE', value: LOADING_STAGES.loadingData });
      inputs.setIsPortraitContent(isPortraitContent(info.naturalSize, inputs.windowSize()));
      const initialTime = props.initialTime ?? 0;
      const { skipIntroEnabled, skipIntroSeconds } = stateRef.current;
      const target = startTarget(initialTime, skipIntroEnabled, skipIntroSeconds);
      if (shouldSeekToStart(target, info.duration)) {
        dispatch({ type: 'SET_LOADING_STAGE', value: startSeekStage(initialTime, props.initialTimeFromHistory ?? false) });
        startSeek = { target, issuedAt: inputs.now() };
        inputs.videoRef.current?.seek(target);
        return;
      }
      dispatch({ type: 'SET_LOADING_STAGE', value: LOADING_STAGES.ready });
      later(PLAYER_TIMING.readyStepMs, ready);
    },

    /** Step 4: a progress report, every 250 ms. */
    onProgress(progress: VideoProgressInfo) {
      const { dispatch, stateRef } = inputs;
      const position = progress.currentTime;
      const duration = inputs.durationRef.current;
      const buffered = bufferedEnd(progress, duration);
      if (buffered !== null) dispatch({ type: 'SET_BUFFERED', value: buffered });
      if (!startSeek && position < ADVANCE_RESET_SECONDS) advanced = false;
      if (startSeek) {
        if (!startSeekSettled(position, startSeek.target, startSeek.issuedAt, inputs.now(), PLAYER_TIMING.startSeekGiveUpMs)) return;
        startSeek = null;
        dispatch({ type: 'SET_LOADING', value: false });
        dispatch({ type: 'CLEAR_PLAYBACK_ERROR' });
        inputs.setIsSeeking(false);
        inputs.setCurrentTime(position);
        playUnlessCasting();
        inputs.hideControls();
      }
      if (!inputs.isSeekingRef.current && !inputs.isHorizontalSlidingRef.current) inputs.setCurrentTime(position);
      const { skipIntroEnabled, skipIntroSeconds, skipOutroSeconds, sleepTimerOption } = stateRef.current;
      if (shouldSkipIntro({ enabled: skipIntroEnabled, alreadySkipped: introSkipped, position, intro: skipIntroSeconds, duration })) {
        introSkipped = true;
        inputs.videoRef.current?.seek(skipIntroSeconds);
      }
      if (shouldSkipOutro({ enabled: skipIntroEnabled, position, outro: skipOutroSeconds, duration, sleepOption: sleepTimerOption })) advance();
      if (position > 0 && duration > 0) inputs.props.onProgressUpdate?.(position, duration);
    },

    /** Step 6: the address played to its end. */
    onEnd() {
      const { props, stateRef } = inputs;
      inputs.setIsPlaying(false);
      const sleepAtEnd = stateRef.current.sleepTimerOption === 'current';
      const finish = () => (sleepAtEnd ? inputs.sleepEnd() : advance());
      if (inputs.isCastingRef.current && inputs.castProtocolRef.current === 'dlna') {
        const next = nextEpisodeOf(props.episodes ?? [], props.currentEpisode);
        if (next === null || next === 'last' || sleepAtEnd) {
          // The renderer is stopped and let go first, so "last episode" or the sleep end comes
          // once the cast has ended; a new address meanwhile makes this end stale.
          const owner = session;
          inputs
            .endCastAtFinish()
            .catch((error: unknown) => log.info('could not end the cast when the last episode ended', error))
            .then(() => {
              if (owner === session) finish();
            });
          return;
        }
      }
      finish();
    },

    onBuffering(value: boolean) {
      inputs.dispatch({ type: 'SET_BUFFERING', value });
    },

    onError() {
      inputs.dispatch({ type: 'ERROR' });
    },

    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
      session += 1;
    },
  };
}

export type LoadFlow = ReturnType<typeof createLoadFlow>;
