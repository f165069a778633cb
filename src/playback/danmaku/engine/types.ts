/** A comment on screen. Times are play-clock ms; positions pixels from the layer's left edge. */
export interface ActiveDanmaku {
  /** Unique; a typed comment's begins with "custom-". */
  id: string;
  text: string;
  color: string;
  /** Typed on this device: drawn in gold in a box, without shadow. */
  isCustom: boolean;
  /** The settings when it was placed. */
  fontSize: number;
  opacity: number;
  /** The flight runs from beyond the right edge to its own width left of the left edge. */
  startX: number;
  endX: number;
  /** Where it was last frozen; `startX` at first. */
  x: number;
  /** Top of its lane's text. */
  y: number;
  /** Estimated, never measured. */
  width: number;
  startTime: number;
  duration: number;
  endTime: number;
  /** Pixels per ms. */
  speed: number;
  isPaused: boolean;
  /** Share of the flight done when frozen, 0 to 1. */
  pausedProgress: number;
}

/** The settings the layer reads, a subset of the bullet-comment settings. */
export interface DanmakuLayerSettings {
  enabled: boolean;
  fontSize: number;
  speed: number;
  opacity: number;
  displayArea: number;
}

/**
 * Moves comments across the screen: the platform's animation driver in the app, a recorder
 * in tests and the benchmark. The engine only starts, stops and places; it never reads back.
 */
export interface FlightDriver {
  /** Sets the comment's position at once. */
  place(id: string, x: number): void;
  /** Moves it linearly from `from` to `to`; `onFinish` runs only when the move completes, not when stopped. */
  fly(id: string, from: number, to: number, durationMs: number, onFinish: () => void): void;
  stop(id: string): void;
  /** The comment has left the screen for good. */
  release(id: string): void;
}

/** Starts a repeating timer; the returned function stops it. */
export type StartTimer = (run: () => void, periodMs: number) => () => void;
