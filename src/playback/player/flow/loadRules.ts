import type { PlayEpisode } from '@/client/catalogue';
import type { VideoNaturalSize, VideoProgressInfo } from '@/platform/video';

import { LOADING_STAGES, SLEEP_BANNER_SECONDS, START_SEEK_TOLERANCE_SECONDS } from '../constants';
import type { SleepTimerOption } from '../playerTypes';

/** Upright content: by the reported orientation, else by the picture's sides, else by the window. */
export function isPortraitContent(size: VideoNaturalSize | null, window: { width: number; height: number }): boolean {
  if (size?.orientation) return size.orientation === 'portrait';
  if (size && size.width > 0 && size.height > 0) return size.height / size.width >= 1;
  return window.height >= window.width;
}

/** Where a load starts: the host's second, else the intro when skipping is on, else 0. */
export function startTarget(initialTime: number, skipIntroEnabled: boolean, skipIntroSeconds: number): number {
  if (initialTime > 0) return initialTime;
  if (skipIntroEnabled && skipIntroSeconds > 0) return skipIntroSeconds;
  return 0;
}

/** Only a target inside the video is sought; one at or past the end plays from the start. */
export function shouldSeekToStart(target: number, duration: number): boolean {
  return target > 0 && target < duration;
}

export function startSeekStage(initialTime: number, initialTimeFromHistory: boolean): string {
  return initialTimeFromHistory && initialTime > 0 ? LOADING_STAGES.resuming : LOADING_STAGES.skippingIntro;
}

/** The buffered end of a progress report, or null when the report gives none. */
export function bufferedEnd(progress: VideoProgressInfo, duration: number): number | null {
  const playable = Number.isFinite(progress.playableDuration) ? progress.playableDuration : 0;
  const seekable = Number.isFinite(progress.seekableDuration) ? progress.seekableDuration : 0;
  if (!(playable > 0)) return null;
  const limit = duration > 0 ? duration : seekable > 0 ? seekable : playable;
  return Math.min(playable, limit);
}

export function startSeekSettled(position: number, target: number, issuedAt: number, now: number, giveUpMs: number): boolean {
  return Math.abs(position - target) <= START_SEEK_TOLERANCE_SECONDS || now - issuedAt > giveUpMs;
}

/**
 * The intro is skipped once per address while the position lies inside it, and only when
 * it is shorter than the episode (an intro as long as the episode would skip all of it).
 */
export function shouldSkipIntro(input: { enabled: boolean; alreadySkipped: boolean; position: number; intro: number; duration: number }): boolean {
  const { enabled, alreadySkipped, position, intro, duration } = input;
  if (!enabled || alreadySkipped || !(position > 0 && position < intro)) return false;
  return duration <= 0 || intro < duration;
}

/**
 * The outro moves on to the next episode once the rest is within it, unless the sleep timer
 * waits for this episode's end, and only when the outro is shorter than the episode (else
 * the episode would be left at once).
 */
export function shouldSkipOutro(input: { enabled: boolean; position: number; outro: number; duration: number; sleepOption: SleepTimerOption }): boolean {
  const { enabled, position, outro, duration, sleepOption } = input;
  if (!enabled || !(duration > 0) || !(outro > 0) || outro >= duration || sleepOption === 'current') return false;
  const rest = duration - position;
  return rest > 0 && rest <= outro;
}

/** What follows the current episode: the next one, "last" at the end, or null when it cannot be told. */
export function nextEpisodeOf(episodes: readonly PlayEpisode[], current: PlayEpisode | null | undefined): PlayEpisode | 'last' | null {
  if (episodes.length === 0 || !current) return null;
  const index = episodes.findIndex((episode) => episode.id === current.id);
  if (index < 0) return null;
  return index + 1 < episodes.length ? episodes[index + 1] : 'last';
}

/** Whole seconds left of a timed sleep, never below 0. */
export function sleepSecondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** The banner shows for the last ten seconds (never at 0). */
export function showsSleepBanner(secondsLeft: number): boolean {
  return secondsLeft >= 1 && secondsLeft <= SLEEP_BANNER_SECONDS;
}
