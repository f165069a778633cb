import type { PlayEpisode, PlaySource } from '@/client/catalogue';

import type { AspectRatio, SleepTimerOption } from '../playerTypes';

export const DRAWER = {
  /** Longest intro or outro: the sliders' end and the quick-set buttons' cap. */
  maxSkipSeconds: 240,
  width: 400,
  portraitWidthShare: 0.85,
  itemsPerRow: 3,
  rowHeight: 56,
  rowGap: 8,
  /** Fixed layout height of a list row. */
  rowLayoutHeight: 64,
  listPadding: 20,
  itemGap: 10,
  animationMs: 200,
  speedLongPressMs: 400,
  scrollToCurrentMs: 350,
  scrollToTopMs: 120,
  landscapeHeaderTop: 14,
} as const;

export const SPEED_OPTIONS = [3, 2.5, 2.25, 2, 1.75, 1.5, 1.25, 1, 0.5] as const;

export const DISPLAY_OPTIONS: readonly { key: AspectRatio; label: string }[] = [
  { key: 'default', label: '默认' },
  { key: 'cover', label: '填充' },
  { key: 'stretch', label: '拉伸' },
];

export const SLEEP_OPTIONS: readonly { value: SleepTimerOption; label: string }[] = [
  { value: 'off', label: '不开启' },
  { value: 'current', label: '播完当前' },
  { value: 30, label: '30 分钟' },
  { value: 60, label: '60 分钟' },
  { value: 90, label: '90 分钟' },
];

export function drawerWidth(isPortrait: boolean, windowWidth: number): number {
  return isPortrait ? Math.min(windowWidth * DRAWER.portraitWidthShare, DRAWER.width) : DRAWER.width;
}

/** "3.0x" for whole speeds, the plain decimal otherwise ("2.25x", "0.5x"). */
export function speedTileLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** A copy sorted by episode number, rising or falling. */
export function sortEpisodes(episodes: readonly PlayEpisode[], ascending: boolean): PlayEpisode[] {
  return [...episodes].sort((a, b) => (ascending ? a.episode - b.episode : b.episode - a.episode));
}

/** Rows of three, in order; the last row may hold fewer. */
export function toRows<T>(items: readonly T[], perRow: number = DRAWER.itemsPerRow): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

export function rowIndexOf(index: number, perRow: number = DRAWER.itemsPerRow): number {
  return Math.floor(index / perRow);
}

export function episodeLabel(episode: PlayEpisode): string {
  return `第${episode.episode}集`;
}

export function lineEpisodeCount(line: PlaySource): string {
  return `${line.episodes?.length ?? 0}集`;
}

/** The two quick-set buttons of the skip panel: what they read, whether they work, what they set. */
export function skipQuickSet(currentTime: number | undefined, duration: number) {
  const position = Math.max(0, currentTime ?? 0);
  const known = duration > 0;
  const rest = known ? Math.max(0, duration - position) : 0;
  return {
    introLabel: `当前 ${Math.round(position)}s`,
    introEnabled: position <= DRAWER.maxSkipSeconds,
    introValue: Math.min(DRAWER.maxSkipSeconds, Math.round(position)),
    outroLabel: known ? `距结束 ${Math.round(rest)}s` : '时长未知',
    outroEnabled: known && rest <= DRAWER.maxSkipSeconds,
    outroValue: Math.min(DRAWER.maxSkipSeconds, Math.round(rest)),
  };
}

/** "剩余 10分05秒" from a minute on, else "剩余 42秒". */
export function sleepRemainingText(seconds: number): string {
  const whole = Math.floor(Math.max(0, seconds));
  const minutes = Math.floor(whole / 60);
  return minutes > 0 ? `剩余 ${minutes}分${String(whole % 60).padStart(2, '0')}秒` : `剩余 ${whole}秒`;
}

/** One decimal, halves going up (1.25 reads 1.3). */
export function oneDecimal(value: number): string {
  return (Math.round((value + Number.EPSILON) * 10) / 10).toFixed(1);
}

export const DANMAKU_SLIDERS = [
  { key: 'fontSize', label: '字体大小', min: 12, max: 24, step: 1, text: (v: number) => `${Math.round(v)}` },
  { key: 'speed', label: '弹幕速度', min: 0.5, max: 2, step: 0.1, text: (v: number) => `${oneDecimal(v)}x` },
  { key: 'opacity', label: '不透明度', min: 0, max: 1, step: 0.1, text: (v: number) => `${Math.round(v * 100)}%` },
  { key: 'displayArea', label: '显示区域', min: 0, max: 100, step: 5, text: (v: number) => `${Math.round(v)}%` },
] as const;
