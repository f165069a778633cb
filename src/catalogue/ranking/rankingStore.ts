import { create } from 'zustand';

import { getRankingList, type RankingCategory, type VodSummary } from '@/client/catalogue';
import { createLogger } from '@/platform/log';

import { RANKING_FRESH_MS } from './constants';

const log = createLogger('ranking');

export interface RankingState {
  /** The rankings in server order. */
  rankings: RankingCategory[];
  /** A load is in flight. */
  loading: boolean;
  /** When the current lists arrived (epoch ms), null before the first. */
  lastFetchTime: number | null;
  /** Resolves to the lists, or to undefined when there are none to give. Never rejects. */
  loadRankings(force?: boolean): Promise<RankingCategory[] | undefined>;
  /** Starts a load unless the lists are fresh or one is in flight; returns at once. */
  preloadRankings(): void;
}

/** An empty list never counts as fresh, so the next call asks again. */
export function areRankingsFresh(rankings: readonly RankingCategory[], lastFetchTime: number | null, now: number): boolean {
  return rankings.length > 0 && lastFetchTime !== null && now - lastFetchTime < RANKING_FRESH_MS;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rankings as the screen can draw them: entries that are not objects are dropped, and a
 * ranking's `videos` is always a list of objects (a title without id or name still draws nothing).
 */
export function usableRankings(answer: readonly unknown[]): RankingCategory[] {
  return answer.filter(isObject).map((ranking) => ({
    ...(ranking as unknown as RankingCategory),
    videos: Array.isArray(ranking.videos) ? (ranking.videos.filter(isObject) as unknown as VodSummary[]) : [],
  }));
}

/** The load in flight, which a refresh made meanwhile settles with. */
let running: Promise<RankingCategory[] | undefined> | null = null;

export const useRankingStore = create<RankingState>()((set, get) => ({
  rankings: [],
  loading: false,
  lastFetchTime: null,

  loadRankings(force = false) {
    const { loading, rankings, lastFetchTime } = get();
    // One request at a time. A refresh (forced) settles with the running load, so it reports
    // what that load brings; other latecomers get what is there without waiting.
    if (loading && running) return force ? running : Promise.resolve(rankings.length > 0 ? rankings : undefined);
    if (!force && areRankingsFresh(rankings, lastFetchTime, Date.now())) return Promise.resolve(rankings);

    set({ loading: true });
    const load = (async () => {
      let answer: RankingCategory[] | null | undefined;
      try {
        answer = await getRankingList();
      } catch (error) {
        log.info('could not load the rankings', error);
        answer = undefined;
      }
      if (!Array.isArray(answer)) {
        set({ loading: false });
        return undefined;
      }
      const lists = usableRankings(answer);
      set({ rankings: lists, lastFetchTime: Date.now(), loading: false });
      return lists;
    })();
    running = load;
    void load.finally(() => {
      if (running === load) running = null;
    });
    return load;
  },

  preloadRankings() {
    const { loading, rankings, lastFetchTime } = get();
    if (loading || areRankingsFresh(rankings, lastFetchTime, Date.now())) return;
    void get().loadRankings();
  },
}));
