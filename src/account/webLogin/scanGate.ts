import { SCAN_REJECTION_MS } from '../constants';
import { extractSessionId } from './sessionId';

export type ScanOutcome =
  /** A session was already taken, or the same unreadable code came again too soon. */
  | { kind: 'ignored' }
  | { kind: 'session'; sessionId: string }
  | { kind: 'rejected' };

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const GLOBAL_TIMERS: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * What the scanner does with each code the camera reads: the first code with a session id
 * takes it; an unreadable code is rejected, and the same text again only once its 1500 ms
 * have passed, so a code held before the camera does not flood the screen.
 */
export class ScanGate {
  private taken = false;
  private rejectedText: string | null = null;
  private timer: unknown = null;

  constructor(private readonly timers: Timers = GLOBAL_TIMERS) {}

  handle(text: string): ScanOutcome {
    if (this.taken) return { kind: 'ignored' };
    if (this.rejectedText !== null && text === this.rejectedText) return { kind: 'ignored' };
    const sessionId = extractSessionId(text);
    if (sessionId) {
      this.taken = true;
      return { kind: 'session', sessionId };
    }
    this.rejectedText = text;
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.rejectedText = null;
    }, SCAN_REJECTION_MS);
    return { kind: 'rejected' };
  }

  /** "重新扫描": forgets the taken session and the rejected code. */
  reset(): void {
    this.taken = false;
    this.rejectedText = null;
    this.cancelTimer();
  }

  /** The screen has gone. */
  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The confirm route of a session: the id as a parameter, which the router percent-encodes. */
export function webLoginRoute(sessionId: string) {
  return { pathname: '/web-login', params: { session_id: sessionId } };
}
