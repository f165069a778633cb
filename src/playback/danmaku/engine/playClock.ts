/**
 * Milliseconds of playing time since the layer was mounted. It times flights and lane checks
 * only; which comments fall due is decided by the video position. Paused time is never
 * counted: the first tick after a stop adds nothing.
 */
export class PlayClock {
  private total = 0;
  /** Wall time of the last tick; null while stopped. */
  private lastTick: number | null = null;

  constructor(private readonly wallNow: () => number) {}

  /** Adds the wall time since the last tick when running, runs from now, gives the total. */
  tick(): number {
    const now = this.wallNow();
    this.addSinceLastTick(now);
    this.lastTick = now;
    return this.total;
  }

  stop(): void {
    if (this.lastTick !== null) this.addSinceLastTick(this.wallNow());
    this.lastTick = null;
  }

  /** The total as of the last tick or stop. */
  get elapsed(): number {
    return this.total;
  }

  private addSinceLastTick(now: number): void {
    // A wall clock set back never runs the play clock backwards.
    if (this.lastTick !== null && now > this.lastTick) this.total += now - this.lastTick;
  }
}
