/** Storage keys of the membership. */
export const VIP_STATUS_CACHE_KEY = 'vip_status_cache_v1';
export const AD_SKIP_REWARD_USED_COUNT_KEY = 'vip_ad_skip_reward_used_count_v1';
/** Earlier versions kept the chances left instead of the chances used. */
export const LEGACY_AD_SKIP_REWARD_REMAINING_KEY = 'vip_ad_skip_reward_remaining_v1';

/** Skip-compensation allowance when the server's value is not a number; also the migration's base. */
export const DEFAULT_AD_SKIP_REWARD_MAX = 3;
/** Bounds of the allowance and of the used count. */
export const AD_SKIP_REWARD_LIMITS = { min: 0, max: 100 } as const;

/** An expiry beginning so marks a membership without end. */
export const PERMANENT_VIP_PREFIX = '2038-01-19';

/** How long claim toasts stay: the quick ones and the claim results after an ad. */
export const CLAIM_TOAST_MS = 2000;
export const AD_CLAIM_TOAST_MS = 4000;

/**
 * A reward video that sends no event would keep its claim busy for ever; an attempt ends
 * after this long without an event (every event starts the wait again): as "rewarded" once
 * the video was watched, else as "ad_error".
 */
export const REWARD_ATTEMPT_TIME_LIMIT_MS = 60000;

/** Splash ad: the request's own wait, and the fallback counted from the request. */
export const SPLASH_FETCH_DELAY_MS = 5000;
export const SPLASH_FALLBACK_MS = 5000;
/** The system splash goes this long after the ad's show call, so nothing flashes between. */
export const SPLASH_HIDE_AFTER_SHOW_MS = 200;
/** A hung SDK start or splash show must not hold the start-up: the longest each may take. */
export const SDK_START_TIME_LIMIT_MS = 5000;
export const SPLASH_SHOW_TIME_LIMIT_MS = 10000;
