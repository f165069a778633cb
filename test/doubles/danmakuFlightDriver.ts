import type { FlightDriver } from '@/playback/danmaku/engine/types';

interface Flight {
  from: number;
  to: number;
  duration: number;
  startedAt: number;
  onFinish: () => void;
}

/**
 * A flight driver that only keeps the books: where each comment was placed and which flights
 * run since when. Tests and the benchmark drive completions with `finishDue`, on their clock.
 */
export class RecordingDriver implements FlightDriver {
  readonly placed = new Map<string, number>();
  readonly flights = new Map<string, Flight>();

  constructor(private readonly wallNow: () => number) {}

  place(id: string, x: number): void {
    this.placed.set(id, x);
  }

  fly(id: string, from: number, to: number, duration: number, onFinish: () => void): void {
    this.flights.set(id, { from, to, duration, startedAt: this.wallNow(), onFinish });
  }

  stop(id: string): void {
    this.flights.delete(id);
  }

  release(id: string): void {
    this.placed.delete(id);
    this.flights.delete(id);
  }

  /** Where the comment is now: along its running flight, else where it was placed. */
  positionOf(id: string, now = this.wallNow()): number | undefined {
    const flight = this.flights.get(id);
    if (!flight) return this.placed.get(id);
    const share = Math.min(1, (now - flight.startedAt) / flight.duration);
    return flight.from + (flight.to - flight.from) * share;
  }

  /** Completes every flight that has run its time by `now`. */
  finishDue(now = this.wallNow()): void {
    for (const [id, flight] of [...this.flights]) {
      if (flight.startedAt + flight.duration <= now) {
        this.flights.delete(id);
        flight.onFinish();
      }
    }
  }
}
