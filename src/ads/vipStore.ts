/**
 * The ad-free membership for the whole app: the server's status mirrored in fields, the last
 * status cached enciphered for the next start, and the three claims (plain boost, after an
 * interstitial, after a reward video with its skip compensation).
 */
import { create } from 'zustand';

import { getDeviceUUID } from '@/client/deviceId';
import { boostVip, getVipStatus, interstitialVipByAd, rewardVipByAd, type VipStatusData } from '@/client/membership';
import { useAccountStore } from '@/data/accountStore';
import { useAdConfigStore } from '@/data/adConfigStore';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

import { AD_SKIP_REWARD_USED_COUNT_KEY, LEGACY_AD_SKIP_REWARD_REMAINING_KEY } from './constants';
import {
  grantMessage,
  normalizeAdSkipRewardMaxCount,
  normalizeAdSkipRewardUsedCount,
  refusalBeforeClaim,
  usedCountAfterGrant,
  usedCountFromLegacyRemaining,
  type RewardOutcome,
} from './skipCompensation';
import { isExpiredAt } from './vipTime';
import { readVipStatusCache, statusFields, writeVipStatusCache, type VipStatusFields } from './vipStatusCache';

const log = createLogger('vip');

export type { RewardOutcome } from './skipCompensation';
export { formatVipExpiredAt, parseServerDatetime } from './vipTime';
export { aiCrypto } from './aiCrypto';

export interface VipClaimResult {
  success: boolean;
  message: string;
}

export interface VipState extends VipStatusFields {
  /** True while a status refresh is in flight. */
  loading: boolean;
  /** Reward videos closed early and granted all the same since the last fully watched one. */
  adSkipRewardUsedCount: number;
  refreshVipStatus(): Promise<VipStatusData | null>;
  loadLocalVipStatus(): Promise<void>;
  loadAdSkipRewardState(): Promise<number>;
  boostOnce(): Promise<VipClaimResult>;
  rewardOnceByInterstitial(): Promise<VipClaimResult>;
  rewardOnceByAd(outcome: RewardOutcome): Promise<VipClaimResult>;
  isExpiredLocal(): boolean;
}

export const initialVipState = {
  loading: false,
  isVip: false,
  effectiveVipExpiredAt: null,
  effectiveVipSource: 'device',
  boostRemaining: 0,
  adSkipRewardUsedCount: 0,
} satisfies Partial<VipState>;

/** The account's token when there is one: the membership is then the account's. */
function currentToken(): string {
  return useAccountStore.getState().token || '';
}

// One status request per token at a time: a refresh asked for after a login must not be
// answered by one that started without the token (or the other way round).
const refreshesInFlight = new Map<string, Promise<VipStatusData | null>>();
let refreshesStarted = 0;
let newestApplied = 0;
// Once the server has answered, the cache (older by nature) must not be put back.
let serverAnswered = false;

let countLoad: Promise<number> | null = null;
let countLoaded = false;

export function getConfiguredAdSkipRewardMaxCount(): number {
  return normalizeAdSkipRewardMaxCount(useAdConfigStore.getState().config.rewardSkipGrantMax);
}

/** Writes the used count (normalised) and returns it; a failed write is ignored. */
export async function persistAdSkipRewardUsedCount(count: unknown): Promise<number> {
  const normalised = normalizeAdSkipRewardUsedCount(count);
  try {
    await storage.setItem(AD_SKIP_REWARD_USED_COUNT_KEY, String(normalised));
  } catch {
    // the count in memory still holds for this run
  }
  return normalised;
}

async function readUsedCount(): Promise<number> {
  const stored = await storage.getItem(AD_SKIP_REWARD_USED_COUNT_KEY);
  if (stored !== null) return normalizeAdSkipRewardUsedCount(stored);
  const legacy = await storage.getItem(LEGACY_AD_SKIP_REWARD_REMAINING_KEY);
  const count = usedCountFromLegacyRemaining(legacy);
  await storage.setItem(AD_SKIP_REWARD_USED_COUNT_KEY, String(count));
  if (legacy !== null) await storage.removeItem(LEGACY_AD_SKIP_REWARD_REMAINING_KEY);
  return count;
}

export const useVipStore = create<VipState>()((set, get) => ({
  ...initialVipState,

  refreshVipStatus() {
    const token = currentToken();
    const running = refreshesInFlight.get(token);
    if (running) return running;
    const order = ++refreshesStarted;
    set({ loading: true });
    const run = (async () => {
      const answer = await getVipStatus(token ? { token } : {});
      if (!answer) return null;
      // An answer to an older request than one already applied is stale.
      if (order > newestApplied) {
        newestApplied = order;
        serverAnswered = true;
        await writeVipStatusCache(answer);
        set(statusFields(answer as unknown as Record<string, unknown>));
      }
      return answer;
    })().finally(() => {
      if (refreshesInFlight.get(token) === run) refreshesInFlight.delete(token);
      if (refreshesInFlight.size === 0) set({ loading: false });
    });
    refreshesInFlight.set(token, run);
    return run;
  },

  async loadLocalVipStatus() {
    if (serverAnswered) return;
    const cached = await readVipStatusCache();
    if (cached && !serverAnswered) set(statusFields(cached));
  },

  loadAdSkipRewardState() {
    if (countLoaded) return Promise.resolve(get().adSkipRewardUsedCount);
    if (countLoad) return countLoad;
    const load = readUsedCount()
      .catch((error: unknown) => {
        log.warn('could not read the ad-skip reward count', error);
        return 0;
      })
      .then((count) => {
        countLoaded = true;
        set({ adSkipRewardUsedCount: count });
        return count;
      })
      .finally(() => {
        countLoad = null;
      });
    countLoad = load;
    return load;
  },

  async boostOnce() {
    const uuid = await getDeviceUUID();
    const result = await boostVip(uuid, currentToken() || undefined);
    if (result.success) await get().refreshVipStatus();
    else {
      await get()
        .refreshVipStatus()
        .catch((error: unknown) => log.info('could not refresh the VIP status after a refused boost', error));
    }
    return { success: result.success, message: result.message };
  },

  async rewardOnceByInterstitial() {
    const uuid = await getDeviceUUID();
    const result = await interstitialVipByAd(uuid, currentToken() || undefined);
    if (result.success) {
      await get()
        .refreshVipStatus()
        .catch((error: unknown) => log.info('could not refresh the VIP status after an interstitial reward', error));
    }
    return { success: result.success, message: result.message };
  },

  async rewardOnceByAd(outcome) {
    const used = await get().loadAdSkipRewardState();
    const allowance = getConfiguredAdSkipRewardMaxCount();
    const refusal = refusalBeforeClaim(outcome, allowance, used);
    if (refusal) return { success: false, message: refusal };

    const uuid = await getDeviceUUID();
    const result = await rewardVipByAd(uuid, currentToken() || undefined);
    if (!result.success) return { success: false, message: result.message };

    const next = usedCountAfterGrant(outcome, used);
    if (next !== used) {
      const saved = await persistAdSkipRewardUsedCount(next);
      countLoaded = true;
      set({ adSkipRewardUsedCount: saved });
    }
    await get().refreshVipStatus();
    return { success: true, message: grantMessage(outcome, result.message, allowance, used) };
  },

  isExpiredLocal() {
    return isExpiredAt(get().effectiveVipExpiredAt);
  },
}));

// The cached status fills the fields early in a run, usually before the server answers.
setTimeout(() => {
  void useVipStore.getState().loadLocalVipStatus();
  useVipStore
    .getState()
    .loadAdSkipRewardState()
    .catch((error: unknown) => log.error('loading the ad-skip reward state failed', error));
}, 0);
