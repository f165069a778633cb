import { create } from 'zustand';

import { apiRequest, asEnvelope } from '@/client';
import { readVodSummaries, type VodSummary } from '@/client/catalogue';

import {
  CATALOGUE_SUCCESS_CODE,
  CATEGORY_FILTER_PATH,
  CATEGORY_PAGE_SIZE,
  FAILURE_FALLBACK_MESSAGE,
} from '../constants';

export interface CategoryFilters {
  class: string;
  area: string;
  year: string;
  sort: string;
}

export interface CategoryData {
  typeName: string;
  filters: CategoryFilters;
  /** Last page loaded; 0 = none. */
  page: number;
  list: VodSummary[];
  hasMore: boolean;
  loading: boolean;
  error: string | null;
  /** When the last successful request ended. */
  lastFetchTime: number | null;
}

export interface CategoryState {
  categories: Record<string, CategoryData>;
  getCategoryData(name: string): CategoryData;
  initCategoryData(name: string): void;
  setFilters(name: string, changes: Partial<CategoryFilters>): void;
  /**
   * Never fails. A given page is loaded as that page (1 = start again); none means the next.
   * While a request of the category runs it starts nothing and settles with that request.
   */
  loadData(name: string, page?: number): Promise<void>;
}

export const DEFAULT_FILTERS: CategoryFilters = { class: '', area: '', year: '', sort: 'hits' };
const LIST_FAILURE_MESSAGE = '获取数据失败';

export function getDefaultCategoryData(name: string): CategoryData {
  return {
    typeName: name,
    filters: { ...DEFAULT_FILTERS },
    page: 0,
    list: [],
    hasMore: true,
    loading: false,
    error: null,
    lastFetchTime: null,
  };
}

/** Query of one page: empty filter fields are left out. */
export function buildFilterParams(name: string, filters: CategoryFilters, page: number): Record<string, string> {
  const params: Record<string, string> = { type_name: name, page: String(page), sort: filters.sort };
  if (filters.class) params.class = filters.class;
  if (filters.area) params.area = filters.area;
  if (filters.year) params.year = filters.year;
  return params;
}

/** One page: its titles as the grid draws them, and how many entries the server sent. */
interface Page {
  titles: VodSummary[];
  /** Entries unreadable as titles are dropped but still count, so paging follows the server's page size. */
  sent: number;
}

async function requestPage(name: string, filters: CategoryFilters, page: number): Promise<Page> {
  const body = asEnvelope(
    await apiRequest({ url: CATEGORY_FILTER_PATH, method: 'GET', params: buildFilterParams(name, filters, page) }),
  );
  if (body?.code !== CATALOGUE_SUCCESS_CODE) throw new Error(body?.msg || LIST_FAILURE_MESSAGE);
  return { titles: readVodSummaries(body.data), sent: Array.isArray(body.data) ? body.data.length : 0 };
}

/**
 * Filter generation per category: a filter change starts a new one, and an answer to a
 * request of an older generation is dropped, so a grid only shows titles of its newest filter.
 */
const generations = new Map<string, number>();
const generationOf = (name: string) => generations.get(name) ?? 0;
/** The request running per category (of its newest filter). */
const running = new Map<string, Promise<void>>();

export const useCategoryStore = create<CategoryState>()((set, get) => {
  const update = (name: string, changes: Partial<CategoryData>) =>
    set((state) => ({
      categories: {
        ...state.categories,
        [name]: { ...(state.categories[name] ?? getDefaultCategoryData(name)), ...changes },
      },
    }));

  return {
    categories: {},

    getCategoryData(name) {
      return get().categories[name] ?? getDefaultCategoryData(name);
    },

    initCategoryData(name) {
      if (!get().categories[name]) update(name, {});
    },

    setFilters(name, changes) {
      const filters = { ...get().getCategoryData(name).filters, ...changes };
      generations.set(name, generationOf(name) + 1);
      update(name, { filters, page: 0, list: [], hasMore: true, loading: false, error: null, lastFetchTime: null });
      void get().loadData(name, 1);
    },

    loadData(name, page) {
      const current = get().getCategoryData(name);
      const target = page ?? current.page + 1;
      // A caller that waits (a pull-to-refresh) settles with the request already running.
      if (current.loading) return running.get(name) ?? Promise.resolve();
      if (!current.hasMore && target !== 1) return Promise.resolve();

      const generation = generationOf(name);
      update(name, { loading: true, error: null });
      const request = (async () => {
        try {
          const { titles, sent } = await requestPage(name, current.filters, target);
          if (generationOf(name) !== generation) return;
          const latest = get().getCategoryData(name);
          update(name, {
            page: target,
            list: target === 1 ? titles : [...latest.list, ...titles],
            hasMore: sent >= CATEGORY_PAGE_SIZE,
            loading: false,
            lastFetchTime: Date.now(),
          });
        } catch (failure) {
          if (generationOf(name) !== generation) return;
          const message = failure instanceof Error && failure.message ? failure.message : FAILURE_FALLBACK_MESSAGE;
          update(name, { loading: false, error: message });
        }
      })();
      running.set(name, request);
      void request.finally(() => {
        if (running.get(name) === request) running.delete(name);
      });
      return request;
    },
  };
});
