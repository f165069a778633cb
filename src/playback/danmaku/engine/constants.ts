/** The drawing layer's fixed measures. Positions are pixels; times ms unless named seconds. */
export const LANE_HEIGHT = 30;
/** Top of the first lane's text. */
export const FIRST_LANE_Y = 10;
export const MAX_LANES = 30;
/** Comments start this far beyond the right edge at most, so a burst does not enter as a wall. */
export const START_SPREAD = 160;
/** A comment crosses in FLIGHT_TIME_BASE / speed ms, whatever its length. */
export const FLIGHT_TIME_BASE = 10000;
/** A lane takes a new comment once its last one's right end is this far left of the edge. */
export const LANE_FREE_MARGIN = 20;
export const SCHEDULER_PERIOD_MS = 100;
/** Comments are due from this many seconds before the position … */
export const DUE_BEFORE_SECONDS = 1;
/** … to this many after it. */
export const DUE_AFTER_SECONDS = 0.5;
/** A position change larger than this (seconds) is a seek, not playback. */
export const SEEK_THRESHOLD_SECONDS = 2;
/** The scheduler places no more while this many comments are on screen. */
export const MAX_ON_SCREEN = 200;
/** Width estimate: an ideograph is one font size wide, anything else 0.6 of it, plus padding. */
export const LATIN_WIDTH_FACTOR = 0.6;
export const WIDTH_PADDING = 20;
export const CUSTOM_MAX_LENGTH = 50;
export const CUSTOM_COLOR = '#FFD700';
