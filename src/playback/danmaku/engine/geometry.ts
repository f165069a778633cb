import type { DanmakuComment } from '../danmakuReply';

import {
  FIRST_LANE_Y,
  LANE_FREE_MARGIN,
  LANE_HEIGHT,
  LATIN_WIDTH_FACTOR,
  MAX_LANES,
  WIDTH_PADDING,
} from './constants';
import type { ActiveDanmaku } from './types';

export interface DanmakuLane {
  index: number;
  y: number;
  /** The last comment placed on it. */
  last: ActiveDanmaku | null;
}

/** As many 30 px lanes as the display area holds, at least 1 and at most 30, all free. */
export function buildLanes(videoHeight: number, displayArea: number): DanmakuLane[] {
  const fit = Math.floor((videoHeight * displayArea) / 100 / LANE_HEIGHT);
  const count = Math.min(MAX_LANES, Math.max(1, Number.isFinite(fit) ? fit : 1));
  return Array.from({ length: count }, (_, index) => ({ index, y: index * LANE_HEIGHT + FIRST_LANE_Y, last: null }));
}

/**
 * The first lane, from the top, whose last comment has landed or whose right end is already
 * clear of the right edge by the margin, at play-clock time `now`; null when none is.
 */
export function chooseLane(lanes: readonly DanmakuLane[], now: number, videoWidth: number): DanmakuLane | null {
  for (const lane of lanes) {
    const last = lane.last;
    if (!last) return lane;
    const remaining = last.endTime - now;
    if (remaining <= 0) return lane;
    if (last.endX + remaining * last.speed + last.width < videoWidth - LANE_FREE_MARGIN) return lane;
  }
  return null;
}

/** Ideographs U+4E00 to U+9FA5 take a full font size, every other character 0.6 of it, plus padding. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let width = WIDTH_PADDING;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    width += code >= 0x4e00 && code <= 0x9fa5 ? fontSize : LATIN_WIDTH_FACTOR * fontSize;
  }
  return width;
}

/**
 * The first index whose time is not earlier than `position`, by halving; the last index when
 * every comment is earlier, 0 for an empty list.
 */
export function lowerBoundByTime(comments: readonly DanmakuComment[], position: number): number {
  if (comments.length === 0) return 0;
  let low = 0;
  let high = comments.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (comments[middle].time < position) low = middle + 1;
    else high = middle;
  }
  return low;
}
