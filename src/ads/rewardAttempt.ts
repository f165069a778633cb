/**
 * One attempt at a reward video: subscribes to the module's events for this attempt alone,
 * loads the video when none is ready, shows it, and settles once with how it ended. Shared
 * by every screen that shows reward videos (the playback gates, the reward-code dialog).
 */
import { createLogger } from '@/platform/log';

import { addRewardVideoAdListener, isNativeLinked, isRewardVideoAdReady, loadRewardVideoAd, showRewardVideoAd } from './adBridge';
import { REWARD_ATTEMPT_TIME_LIMIT_MS } from './constants';
import { readRewardEvent } from './rewardEvents';
import type { RewardOutcome } from './skipCompensation';

const log = createLogger('reward-attempt');

export interface RewardAttemptOptions {
  slotId: string;
  /** Called once, the first time an event says the video was watched (the completion report). */
  onWatched?: () => void;
  /**
   * The longest wait for the next event. Past it the attempt ends as "rewarded" when an
   * event already said the video was watched (a player that never sends its close), else
   * as "ad_error".
   */
  timeLimitMs?: number;
}

export interface RewardAttempt {
  /** The outcome, once; null when the attempt was cancelled first. Never rejects. */
  readonly outcome: Promise<RewardOutcome | null>;
  /** Ends the attempt without an outcome (the screen went away): listener and timer removed. */
  cancel(): void;
}

export function startRewardAttempt({ slotId, onWatched, timeLimitMs = REWARD_ATTEMPT_TIME_LIMIT_MS }: RewardAttemptOptions): RewardAttempt {
  let settled = false;
  let watched = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: () => void = () => undefined;
  let finish!: (outcome: RewardOutcome | null) => void;
  const outcome = new Promise<RewardOutcome | null>((resolve) => {
    finish = resolve;
  });

  const end = (result: RewardOutcome | null) => {
    if (settled) return;
    settled = true;
    unsubscribe();
    if (timer) clearTimeout(timer);
    finish(result);
  };
  const restartTimeLimit = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => end(watched ? 'rewarded' : 'ad_error'), timeLimitMs);
  };

  // Without the module no event would ever come.
  if (!isNativeLinked) {
    end('ad_error');
    return { outcome, cancel: () => end(null) };
  }

  unsubscribe = addRewardVideoAdListener((event) => {
    if (settled) return;
    const step = readRewardEvent(event, watched);
    if (!step) return;
    restartTimeLimit();
    if (step.watched && !watched) {
      watched = true;
      onWatched?.();
    }
    if (step.outcome) end(step.outcome);
  });
  restartTimeLimit();

  void (async () => {
    try {
      if (!(await isRewardVideoAdReady())) await loadRewardVideoAd({ slotId });
      if (settled) return;
      await showRewardVideoAd();
    } catch (error) {
      log.info('the reward video could not be loaded or shown', error);
      end('ad_error');
    }
  })();

  return { outcome, cancel: () => end(null) };
}
