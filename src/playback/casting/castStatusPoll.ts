import { CAST_DURATION_TOLERANCE_SECONDS, CAST_POLL_INTERVAL_MS, CAST_START_WINDOW_SECONDS, CAST_TIME_LIMITS } from './constants';
import type { CastingDeps, CastingInputs, CastingState } from './castingTypes';
import { limited } from './limited';

interface PollHost {
  deps: CastingDeps;
  inputs: () => CastingInputs;
  state: () => CastingState;
  set: (patch: Partial<CastingState>) => void;
  /** Before this clock time a polled volume does not replace the user's. */
  volumeHoldUntil: () => number;
}

/**
 * The renderer's status once a second while casting over DLNA: position, volume, play state
 * and duration, each asked after the previous answer. A poll never overlaps the one before
 * (each call has a time limit, so a renderer that stops answering only costs polls, never the
 * poll for good); answers of a stopped poll are dropped.
 */
export function createCastStatusPoll(host: PollHost) {
  const { deps } = host;
  let token = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let inFlight: number | null = null;

  const query = <T>(call: () => Promise<T>) => limited(call, CAST_TIME_LIMITS.queryMs);

  async function pollOnce(own: number): Promise<void> {
    const inputs = host.inputs();
    if (inFlight === own) return;
    if (inputs.isProgressBarDraggingRef.current || inputs.isHorizontalSlidingRef.current) return;
    inFlight = own;
    const current = () => own === token;
    try {
      const position = await query(() => deps.manager.getPosition());
      if (!current()) return;
      // A report of 0 must not pull a position past the first second back to the start.
      if (Number.isFinite(position) && position >= 0 && (position > 0 || inputs.currentTimeRef.current <= CAST_START_WINDOW_SECONDS)) {
        inputs.setCurrentTime(position);
        inputs.currentTimeRef.current = position;
      }
      if (!inputs.isVerticalSlidingRef.current) {
        const volume = await query(() => deps.manager.getVolume());
        if (!current()) return;
        if (Number.isFinite(volume) && volume >= 0 && deps.now() >= host.volumeHoldUntil()) {
          const level = Math.min(1, volume);
          inputs.setVolume(level);
          inputs.volumeRef.current = level;
        }
      }
      const playback = await query(() => deps.manager.getPlaybackState());
      if (!current()) return;
      if (playback === 'playing') host.set({ isCastPlaying: true });
      else if (playback === 'paused' || playback === 'stopped') host.set({ isCastPlaying: false });
      const duration = await query(() => deps.manager.getDuration());
      if (!current()) return;
      if (Number.isFinite(duration) && duration > 0 && Math.abs(duration - host.state().castDuration) > CAST_DURATION_TOLERANCE_SECONDS) {
        host.set({ castDuration: duration });
      }
    } catch {
      // A failed call ends this poll quietly; the next one asks again.
    } finally {
      if (inFlight === own) inFlight = null;
    }
  }

  return {
    /** Starts or stops the repetition to match `running`. */
    sync(running: boolean): void {
      if (running && timer === null) {
        token += 1;
        const own = token;
        void pollOnce(own);
        timer = setInterval(() => void pollOnce(own), CAST_POLL_INTERVAL_MS);
      } else if (!running && timer !== null) {
        clearInterval(timer);
        timer = null;
        token += 1;
      }
    },
  };
}
