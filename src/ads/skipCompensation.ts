/**
 * The skip-compensation rule of reward videos: a video closed early is still granted while
 * the chances used since the last fully watched one are below the server's allowance.
 */
import { AD_SKIP_REWARD_LIMITS, DEFAULT_AD_SKIP_REWARD_MAX } from './constants';

/** How a reward video ended. */
export type RewardOutcome = 'rewarded' | 'not_rewarded' | 'ad_error';

function wholeIn(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number)) return fallback;
  return Math.min(AD_SKIP_REWARD_LIMITS.max, Math.max(AD_SKIP_REWARD_LIMITS.min, Math.floor(number)));
}

export function normalizeAdSkipRewardMaxCount(value: unknown): number {
  return wholeIn(value, DEFAULT_AD_SKIP_REWARD_MAX);
}

export function normalizeAdSkipRewardUsedCount(value: unknown): number {
  return wholeIn(value, 0);
}

export function getAdSkipRewardRemaining(allowance: number, used: number): number {
  return Math.max(0, allowance - used);
}

/** The used count that the earlier key's "chances left" stands for; the base is the fixed 3. */
export function usedCountFromLegacyRemaining(stored: string | null): number {
  if (stored === null) return 0;
  return Math.max(0, DEFAULT_AD_SKIP_REWARD_MAX - normalizeAdSkipRewardMaxCount(stored));
}

/** The refusal text when an early close may not be claimed at all; null when the server is asked. */
export function refusalBeforeClaim(outcome: RewardOutcome | string, allowance: number, used: number): string | null {
  if (outcome !== 'not_rewarded' || getAdSkipRewardRemaining(allowance, used) > 0) return null;
  return allowance > 0
    ? `本次中途退出/跳过广告，无法获得会员时长。跳过广告机会已用完，完整看完 1 次广告后可重置为 ${allowance} 次`
    : '本次中途退出/跳过广告，无法获得会员时长。当前未开启跳过广告补偿，请完整看完广告后再获取会员时长';
}

/** The used count after a grant: a full watch resets it, an early close uses one, an ad error leaves it. */
export function usedCountAfterGrant(outcome: RewardOutcome | string, used: number): number {
  if (outcome === 'rewarded') return 0;
  if (outcome === 'not_rewarded') return Math.min(AD_SKIP_REWARD_LIMITS.max, used + 1);
  return used;
}

/** The text shown after a grant. */
export function grantMessage(outcome: RewardOutcome | string, serverMessage: string, allowance: number, used: number): string {
  if (outcome === 'rewarded') return serverMessage;
  if (outcome !== 'not_rewarded') return '广告唤起失败，已为你增加会员时长';
  const left = getAdSkipRewardRemaining(allowance, used + 1);
  return left > 0
    ? `本次中途退出/跳过广告，已补发会员时长。你还剩 ${left} 次跳过广告机会，完整看完 1 次广告后可重置为 ${allowance} 次`
    : `本次中途退出/跳过广告，已补发会员时长。你的跳过广告机会已用完，完整看完 1 次广告后可重置为 ${allowance} 次`;
}
