import { create } from 'zustand';

import { fetchHomePageData, type HomeCategory, type VodSummary } from '@/client/catalogue';
import { useAdConfigStore } from '@/data/adConfigStore';

import {
  FAILURE_FALLBACK_MESSAGE,
  HOME_RELOAD_THROTTLE_MS,
  SIGNATURE_STOP_PHRASES,
} from '../constants';
import { buildHomeContent, type HomeSection } from './homeData';

export type { HomeSection } from './homeData';

export interface HomeState {
  recommendList: VodSummary[];
  hotSearchList: VodSummary[];
  categories: HomeCategory[];
  sections: HomeSection[];
  siteDomain: string;
  loading: boolean;
  /** Message of the last failed load; null after a successful one. */
  error: string | null;
  /** When the last load ended, successfully or not. */
  lastFetchTime: number | null;
  /**
   * Never fails; at most once per 4000 ms, never after a refused signature. A call made while
   * a load runs starts nothing and settles with that load.
   */
  loadHomeData(): Promise<void>;
}

export function initialHomeState(): Omit<HomeState, 'loadHomeData'> {
  return {
    recommendList: [],
    hotSearchList: [],
    categories: [],
    sections: [],
    siteDomain: '',
    loading: false,
    error: null,
    lastFetchTime: null,
  };
}

function stoppedBySignature(error: string | null): boolean {
  return error !== null && SIGNATURE_STOP_PHRASES.some((phrase) => error.includes(phrase));
}

function messageOf(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : '';
  return message || FAILURE_FALLBACK_MESSAGE;
}

/** The load that is running, so a caller that waits (a pull-to-refresh) waits for its outcome. */
let running: Promise<void> | null = null;

export const useHomeStore = create<HomeState>()((set, get) => ({
  ...initialHomeState(),

  loadHomeData() {
    const { loading, lastFetchTime, error } = get();
    if (loading) return running ?? Promise.resolve();
    if (lastFetchTime !== null && Date.now() - lastFetchTime < HOME_RELOAD_THROTTLE_MS) return Promise.resolve();
    // Only a load replaces `error`, so a refused signature stops home loads for this run.
    if (stoppedBySignature(error)) return Promise.resolve();

    set({ loading: true, error: null });
    const load = (async () => {
      try {
        const answer = await fetchHomePageData();
        const content = buildHomeContent(answer);
        try {
          // Switches go to their store without holding the home up; an absent set keeps the old.
          useAdConfigStore.getState().updateFromHomeData(answer.adConfig).catch(() => undefined);
        } catch {
          // the home data stands on its own
        }
        set({ ...content, loading: false, lastFetchTime: Date.now() });
      } catch (failure) {
        // The titles already shown stay; the failure is kept for the screens to report.
        set({ loading: false, error: messageOf(failure), lastFetchTime: Date.now() });
      }
    })();
    running = load;
    void load.finally(() => {
      if (running === load) running = null;
    });
    return load;
  },
}));

/** Loads the home data (see `HomeState.loadHomeData`). */
export function loadHomeData(): Promise<void> {
  return useHomeStore.getState().loadHomeData();
}
