/**
 * Geometry of the stretching top-tab indicator. The bar rests under a tab at 30 % of the
 * mean tab width; between two tabs its leading end runs ahead to the next tab during the
 * first half of the move and its trailing end catches up during the second half.
 */

/** Share of the mean tab width that the resting bar covers. */
export const INDICATOR_WIDTH_RATIO = 0.3;

export interface IndicatorSpan {
  left: number;
  right: number;
}

/**
 * Key frames for a bar of width `baseWidth` laid at x = 0 and moved by a translation and a
 * horizontal scale about its middle; both are linear between the frames' positions.
 */
export interface IndicatorFrames {
  baseWidth: number;
  inputRange: number[];
  translateX: number[];
  scaleX: number[];
}

/** Centre of each tab from the start of the row: the widths before it plus half its own. */
export function tabCentres(widths: readonly number[]): number[] {
  const centres: number[] = [];
  let offset = 0;
  for (const width of widths) {
    const w = width > 0 ? width : 0;
    centres.push(offset + w / 2);
    offset += w;
  }
  return centres;
}

/** The bar's ends at each key position (0, 0.5, 1, …, n − 1); null while nothing can be drawn. */
function keySpans(widths: readonly number[]): { positions: number[]; spans: IndicatorSpan[]; base: number } | null {
  if (widths.length === 0 || !(widths[0] > 0)) return null;
  const clean = widths.map((w) => (w > 0 ? w : 0));
  const base = (INDICATOR_WIDTH_RATIO * clean.reduce((sum, w) => sum + w, 0)) / clean.length;
  const centres = tabCentres(clean);
  if (clean.length === 1) {
    const span = { left: centres[0] - base / 2, right: centres[0] + base / 2 };
    return { positions: [0, 1], spans: [span, span], base };
  }
  const positions: number[] = [];
  const spans: IndicatorSpan[] = [];
  for (let i = 0; i < centres.length; i += 1) {
    positions.push(i);
    spans.push({ left: centres[i] - base / 2, right: centres[i] + base / 2 });
    if (i + 1 < centres.length) {
      const distance = Math.abs(centres[i + 1] - centres[i]);
      positions.push(i + 0.5);
      spans.push({ left: centres[i] - base / 2, right: centres[i] - base / 2 + base + distance });
    }
  }
  return { positions, spans, base };
}

function interpolate(positions: number[], values: number[], p: number): number {
  if (p <= positions[0]) return values[0];
  const last = positions.length - 1;
  if (p >= positions[last]) return values[last];
  let k = 0;
  while (positions[k + 1] < p) k += 1;
  const t = (p - positions[k]) / (positions[k + 1] - positions[k]);
  return values[k] + (values[k + 1] - values[k]) * t;
}

/** Where the bar lies for the pager position p (clamped to the tab range). */
export function indicatorSpanAt(widths: readonly number[], p: number): IndicatorSpan | null {
  const keys = keySpans(widths);
  if (!keys) return null;
  return {
    left: interpolate(keys.positions, keys.spans.map((s) => s.left), p),
    right: interpolate(keys.positions, keys.spans.map((s) => s.right), p),
  };
}

/** The same motion as translation and scale frames, for an animated value of the position. */
export function indicatorFrames(widths: readonly number[]): IndicatorFrames | null {
  const keys = keySpans(widths);
  if (!keys) return null;
  const { base } = keys;
  return {
    baseWidth: base,
    inputRange: keys.positions,
    translateX: keys.spans.map((s) => (s.left + s.right) / 2 - base / 2),
    scaleX: keys.spans.map((s) => (s.right - s.left) / base),
  };
}
