/**
 * A task's transfer speed: the bytes that arrived over the last few seconds, counted as they
 * arrive (not when a piece completes, which with five pieces in flight gives bursts many times
 * the real rate). A ticker refreshes the task's figure every second, so it falls to 0 when the
 * transfer stalls.
 */
import { SPEED_TICK_MS, SPEED_WINDOW_MS } from './constants';
import type { EngineContext, RunToken } from './engineContext';

const BUCKET_MS = 250;

export class SpeedMeter {
  private readonly buckets = new Map<number, number>();

  constructor(
    private readonly startedAt: number,
    private readonly windowMs = SPEED_WINDOW_MS,
  ) {}

  /** Bytes that arrived at `now`. */
  add(bytes: number, now: number): void {
    if (!(bytes > 0)) return;
    const bucket = Math.floor(now / BUCKET_MS);
    this.buckets.set(bucket, (this.buckets.get(bucket) ?? 0) + bytes);
    const oldest = Math.floor((now - this.windowMs) / BUCKET_MS);
    for (const key of this.buckets.keys()) if (key < oldest) this.buckets.delete(key);
  }

  /** Bytes per second over the window (over the time since the start while that is shorter, at least a second). */
  rate(now: number): number {
    const oldest = Math.floor((now - this.windowMs) / BUCKET_MS);
    let bytes = 0;
    for (const [key, value] of this.buckets) if (key > oldest) bytes += value;
    const span = Math.min(this.windowMs, Math.max(1000, now - this.startedAt));
    return (bytes * 1000) / span;
  }
}

/**
 * Counts the bytes of one transfer from its running totals; `from` is what the file held
 * before (a resume reports totals that include it). A transfer that starts over counts anew.
 */
export function progressCounter(meter: SpeedMeter, now: () => number, from = 0): (bytesWritten: number) => void {
  let seen = from;
  return (bytesWritten) => {
    if (bytesWritten > seen) meter.add(bytesWritten - seen, now());
    seen = bytesWritten;
  };
}

/** Refreshes the task's speed every second while the run holds its mark; returns the stop. */
export function startSpeedTicker(ctx: EngineContext, id: string, token: RunToken, meter: SpeedMeter): () => void {
  const timer = setInterval(() => {
    if (!ctx.holdsMark(id, token)) return;
    ctx.updateTask(id, { downloadSpeed: meter.rate(ctx.now()) });
  }, SPEED_TICK_MS);
  // A ticker alone never keeps a Node process (the benchmark, a child process) alive.
  (timer as { unref?: () => void }).unref?.();
  return () => clearInterval(timer);
}
