import { create } from 'zustand';

import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

import { defaultAdConfig, normaliseAdConfig, parseCachedAdConfig, type AdConfig, type DanmakuConfig } from './adConfig';
import { AD_CONFIG_STORAGE_KEY } from './constants';

const log = createLogger('ad-config');

export type { AdConfig, DanmakuConfig, FeatureSwitch, SwitchValue } from './adConfig';

export interface AdConfigState {
  config: AdConfig;
  /** True once the first cache read or home answer has been handled, whatever its outcome. */
  isLoaded: boolean;
  loadFromCache(): Promise<AdConfig>;
  updateFromHomeData(raw?: Record<string, unknown> | null): Promise<void>;
  /** From the cache, not the store: true only when the cached splash switch is exactly true. */
  getSplashAdEnabled(): Promise<boolean>;
  getDanmakuConfig(): DanmakuConfig;
  isSplashAdEnabled(): boolean;
  isSupportAdEnabled(): boolean;
  isInterstitialAdEnabled(): boolean;
  isCdkEnabled(): boolean;
  isRewardCdkEnabled(): boolean;
  getRewardSkipGrantMax(): number;
}

async function readCache(): Promise<AdConfig | null> {
  return parseCachedAdConfig(await storage.getItem(AD_CONFIG_STORAGE_KEY));
}

/**
 * How many home answers have put their switches into the store. A cache read that answers
 * after one of them leaves the store alone: the home answer's switches are newer.
 */
let homeAnswers = 0;

type Setter = (partial: Partial<AdConfigState>) => void;

function applyCached(config: AdConfig, homeAnswersAtRead: number, set: Setter): void {
  set(homeAnswers === homeAnswersAtRead ? { config, isLoaded: true } : { isLoaded: true });
}

/** The server's feature switches for the whole app, cached for the next start. */
export const useAdConfigStore = create<AdConfigState>()((set, get) => ({
  config: defaultAdConfig(),
  isLoaded: false,

  async loadFromCache() {
    const homeAnswersAtRead = homeAnswers;
    let config: AdConfig | null = null;
    try {
      config = await readCache();
    } catch (error) {
      log.warn('could not read the cached ad config', error);
      config = null;
    }
    const next = config ?? defaultAdConfig();
    applyCached(next, homeAnswersAtRead, set);
    return next;
  },

  async updateFromHomeData(raw) {
    if (!raw || typeof raw !== 'object') {
      // An answer without switches keeps the ones in force.
      set({ isLoaded: true });
      return;
    }
    const config = normaliseAdConfig(raw);
    homeAnswers += 1;
    set({ config, isLoaded: true });
    try {
      await storage.setItem(AD_CONFIG_STORAGE_KEY, JSON.stringify(config));
    } catch {
      // the new switches stay in memory; the next start begins with the previous cache
    }
  },

  async getSplashAdEnabled() {
    const homeAnswersAtRead = homeAnswers;
    try {
      const config = await readCache();
      if (!config) return false;
      applyCached(config, homeAnswersAtRead, set);
      return config.splash.enabled === true;
    } catch (error) {
      log.warn('could not read the splash ad switch from the cached config', error);
      return false;
    }
  },

  getDanmakuConfig: () => get().config.danmaku,
  isSplashAdEnabled: () => !!get().config.splash.enabled,
  isSupportAdEnabled: () => !!get().config.support.enabled,
  isInterstitialAdEnabled: () => !!get().config.interstitial.enabled,
  isCdkEnabled: () => !!get().config.cdk.enabled,
  isRewardCdkEnabled: () => !!get().config.rewardCdk.enabled,
  getRewardSkipGrantMax: () => get().config.rewardSkipGrantMax,
}));
