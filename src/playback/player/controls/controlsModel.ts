import type { PlayEpisode } from '@/client/catalogue';

/** Played share as a percentage 0..100 (0 while the duration is unknown). */
export function playedPercent(currentTime: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(100, Math.max(0, (currentTime / duration) * 100));
}

/**
 * Buffered share as a percentage 0..100: the larger of the position and the buffered end
 * (held to the duration), or 0 while either is unknown.
 */
export function bufferedPercent(currentTime: number, bufferedTime: number, duration: number): number {
  if (!(duration > 0) || !(bufferedTime > 0)) return 0;
  const end = Math.max(currentTime, Math.min(bufferedTime, duration));
  return Math.min(100, Math.max(0, (end / duration) * 100));
}

/** "倍速" at speed 1, else the speed followed by x. */
export function speedButtonLabel(speed: number): string {
  return speed === 1 ? '倍速' : `${speed}x`;
}

/** The fullscreen title: the title's name, else the episode's, with "第N集" for a series. */
export function fullscreenTitle(videoTitle: string | undefined, episodes: readonly PlayEpisode[], current: PlayEpisode | null | undefined): string {
  const base = videoTitle || current?.title || '';
  return episodes.length > 1 && current ? `${base} 第${current.episode}集` : base;
}

/** The next-episode button works while the current episode is not the list's last (one not in the list counts as not last). */
export function hasNextEpisode(episodes: readonly PlayEpisode[], current: PlayEpisode | null | undefined): boolean {
  if (episodes.length === 0) return false;
  const index = current ? episodes.findIndex((episode) => episode.id === current.id) : -1;
  return index < episodes.length - 1;
}

/** The clock of the fullscreen bar: 24-hour "HH:mm". */
export function clockText(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}
