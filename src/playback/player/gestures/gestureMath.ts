import { HORIZONTAL_SCRUB_MIN, HORIZONTAL_SCRUB_PERCENT } from '../constants';

/** Slides and jumps of the player's picture: plain numbers in, numbers out. */
export const GESTURE_LIMITS = {
  /** A move shorter than this both ways claims and moves nothing. */
  deadZone: 5,
  verticalMin: 20,
  horizontalMin: 30,
  /** A slide is one way once it is this many times longer than the other way. */
  dominance: 2,
  /** Vertical distance that moves brightness or volume across 0..1. */
  fullRangeDistance: 300,
  seekStepSeconds: 15,
  pauseBadgeMs: 800,
  resumeAfterDragMs: 80,
} as const;

export type SlideKind = 'vertical' | 'horizontal';
export type SeekDirection = 'forward' | 'backward';

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A brightness answer as a start value: clamped to 0..1, 0.5 when it is not a number. */
export function brightnessFromReading(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? clamp(value, 0, 1) : 0.5;
}

/** The finger moved beyond the dead zone in either direction. */
export function beyondDeadZone(dx: number, dy: number): boolean {
  return Math.abs(dx) > GESTURE_LIMITS.deadZone || Math.abs(dy) > GESTURE_LIMITS.deadZone;
}

/** Both distances are still inside the dead zone. */
export function insideDeadZone(dx: number, dy: number): boolean {
  return Math.abs(dx) < GESTURE_LIMITS.deadZone && Math.abs(dy) < GESTURE_LIMITS.deadZone;
}

/** Which way a slide goes, or null while it is still undecided. */
export function classifySlide(dx: number, dy: number): SlideKind | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ay > GESTURE_LIMITS.dominance * ax && ay > GESTURE_LIMITS.verticalMin) return 'vertical';
  if (ax > GESTURE_LIMITS.dominance * ay && ax > GESTURE_LIMITS.horizontalMin) return 'horizontal';
  return null;
}

/** The left half of the window slides brightness, the right half (its middle included) volume. */
export function slideSide(startX: number, windowWidth: number): 'brightness' | 'volume' {
  return startX < windowWidth / 2 ? 'brightness' : 'volume';
}

/** Brightness or volume after a vertical slide of `dy` (down is positive), from `start`. */
export function verticalSlideValue(start: number, dy: number): number {
  return clamp(start - dy / GESTURE_LIMITS.fullRangeDistance, 0, 1);
}

/** Seconds a drag across the whole window covers. */
export function scrubSpan(duration: number): number {
  return Math.max(HORIZONTAL_SCRUB_MIN, duration * HORIZONTAL_SCRUB_PERCENT);
}

/** The target of a horizontal scrub `dx` points long, from `start`. */
export function scrubTarget(start: number, dx: number, windowWidth: number, fallbackWidth: number, duration: number) {
  const width = windowWidth > 0 ? windowWidth : fallbackWidth;
  const delta = (dx / width) * scrubSpan(duration);
  const direction: SeekDirection = delta >= 0 ? 'forward' : 'backward';
  return { target: clamp(start + delta, 0, duration), direction };
}

/** The position under a touch on the progress bar, or null when the bar has no width yet. */
export function progressBarTarget(pageX: number, barX: number, barWidth: number, duration: number): number | null {
  if (!(barWidth > 0)) return null;
  return clamp((pageX - barX) / barWidth, 0, 1) * duration;
}

/** Where a jump of `delta` seconds lands, or null when it does nothing (forward before the duration is known). */
export function jumpTarget(current: number, delta: number, duration: number): number | null {
  if (duration <= 0 && delta > 0) return null;
  return duration > 0 ? clamp(current + delta, 0, duration) : clamp(current + delta, 0, current);
}
