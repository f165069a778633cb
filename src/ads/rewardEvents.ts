import type { RewardVideoAdEvent } from '@/platform/ads';

import type { RewardOutcome } from './skipCompensation';

const WATCHED_TYPES = new Set(['video_complete', 'reward_verify', 'reward_arrived']);
const FAILED_TYPES = new Set(['load_fail', 'video_error']);

export interface RewardEventStep {
  /** Whether the attempt counts as watched after this event. */
  watched: boolean;
  /** Set when this event ends the attempt. */
  outcome?: RewardOutcome;
}

/**
 * One "RewardVideoAdEvent" of an attempt: a watched type, or `rewarded` true on any event,
 * marks the video watched; a failure ends it as "ad_error"; a close ends it as "rewarded"
 * when anything said it was watched, else "not_rewarded". Null for an event without a payload.
 */
export function readRewardEvent(event: RewardVideoAdEvent | null | undefined, watchedBefore: boolean): RewardEventStep | null {
  if (!event || typeof event !== 'object') return null;
  const type = typeof event.type === 'string' ? event.type : '';
  const watched = watchedBefore || WATCHED_TYPES.has(type) || event.rewarded === true;
  if (FAILED_TYPES.has(type)) return { watched, outcome: 'ad_error' };
  if (type === 'close') return { watched, outcome: watched ? 'rewarded' : 'not_rewarded' };
  return { watched };
}
