import { createStore, type StoreApi } from 'zustand/vanilla';

import { getSearchSuggestions, SEARCH_PAGE_SIZE, searchVideos, type SearchSuggestion } from '@/client/catalogue';
import { createLogger } from '@/platform/log';

import { OFFSITE_MODAL_MIN_MS, SCROLL_TOP_DELAY_MS, SUGGEST_DEBOUNCE_MS } from './constants';
import { addSearchHistory, clearSearchHistory, deleteSearchHistory, getSearchHistory } from './searchHistory';
import type { SearchResult } from './types';

const log = createLogger('search');

export interface SearchState {
  typedText: string;
  /** The trimmed word of the last search started; paging uses it. */
  searchedWord: string;
  results: SearchResult[];
  firstPageLoading: boolean;
  nextPageLoading: boolean;
  /** The last in-site page loaded. */
  page: number;
  /** The last in-site page was full. */
  hasMore: boolean;
  /** History and hot list are shown instead of results. */
  startView: boolean;
  /** The results come from the off-site search. */
  offSite: boolean;
  suggestions: SearchSuggestion[];
  showSuggestions: boolean;
  history: string[];
  offSiteModal: boolean;
}

export interface SearchSessionOptions {
  /** Brings the result list back to its top. */
  scrollToTop?: (animated: boolean) => void;
}

export interface SearchSession {
  store: StoreApi<SearchState>;
  /** Reads the recent words. */
  open(): Promise<void>;
  /** The route's `q`: a non-empty one that differs from the typed text is typed and searched. */
  applyQuery(q: string | undefined): void;
  setTypedText(text: string): void;
  /** In-site search of a word; page 1 replaces the results, a further page appends. */
  searchInSite(word: string, page?: number): Promise<void>;
  /** The input's submit and the search button's press. */
  submit(): void;
  /** Off-site search of the typed text, behind the modal. */
  searchOffSite(): Promise<void>;
  /** The list's end came near. */
  loadNextPage(): void;
  pickHistoryWord(word: string): void;
  removeHistoryWord(word: string): Promise<void>;
  clearHistory(): Promise<void>;
  /** Replaces the handler that brings the result list back to its top. */
  setScrollToTop(handler: ((animated: boolean) => void) | undefined): void;
  /** The screen went away: timers stop and every answer still in flight is dropped. */
  dispose(): void;
}

export const INITIAL_SEARCH_STATE: SearchState = {
  typedText: '',
  searchedWord: '',
  results: [],
  firstPageLoading: false,
  nextPageLoading: false,
  page: 1,
  hasMore: false,
  startView: true,
  offSite: false,
  suggestions: [],
  showSuggestions: false,
  history: [],
  offSiteModal: false,
};

async function listOrEmpty<T>(request: () => Promise<T[]>): Promise<T[]> {
  try {
    const list = await request();
    return Array.isArray(list) ? list : [];
  } catch (error) {
    log.info('a search list request failed', error);
    return [];
  }
}

/**
 * One search screen's state and rules. Answers carry the number of the request that asked
 * for them, one counter per kind (suggestions; searches, in-site and off-site together), and
 * an answer whose number is no longer the latest is dropped: a slow earlier answer never
 * replaces a newer one, nor lands under the wrong kind of results.
 */
export function createSearchSession(options: SearchSessionOptions = {}): SearchSession {
  const store = createStore<SearchState>()(() => ({ ...INITIAL_SEARCH_STATE }));
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let suggestTimer: ReturnType<typeof setTimeout> | null = null;
  let suggestRequest = 0;
  let searchRequest = 0;
  let offSiteRun = 0;
  let disposed = false;
  let scrollToTop = options.scrollToTop;

  function later(task: () => void, ms: number): void {
    const handle = setTimeout(() => {
      timers.delete(handle);
      task();
    }, ms);
    timers.add(handle);
  }

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => later(resolve, ms));
  }

  function scheduleSuggestions(): void {
    if (suggestTimer !== null) clearTimeout(suggestTimer);
    const request = ++suggestRequest;
    suggestTimer = setTimeout(() => {
      suggestTimer = null;
      const { typedText, firstPageLoading, searchedWord } = store.getState();
      const trimmed = typedText.trim();
      if (trimmed === '' || firstPageLoading || trimmed === searchedWord.trim()) {
        store.setState({ suggestions: [], showSuggestions: false });
        return;
      }
      void listOrEmpty(() => getSearchSuggestions(typedText)).then((suggestions) => {
        if (disposed || request !== suggestRequest) return;
        store.setState({ suggestions, showSuggestions: true });
      });
    }, SUGGEST_DEBOUNCE_MS);
  }

  /** Every change of the typed text, the first-page flag or the searched word restarts the suggestion wait. */
  function update(patch: Partial<SearchState>): void {
    const before = store.getState();
    store.setState(patch);
    const after = store.getState();
    if (
      before.typedText !== after.typedText ||
      before.firstPageLoading !== after.firstPageLoading ||
      before.searchedWord !== after.searchedWord
    ) {
      scheduleSuggestions();
    }
  }

  async function refreshHistory(): Promise<void> {
    const history = await getSearchHistory();
    if (!disposed) store.setState({ history });
  }

  function setTypedText(text: string): void {
    if (text.trim() === '') {
      // Emptying the text drops the results, so an answer still on its way must not bring them back.
      searchRequest += 1;
      update({
        typedText: text,
        startView: true,
        results: [],
        searchedWord: '',
        offSite: false,
        firstPageLoading: false,
        nextPageLoading: false,
      });
      return;
    }
    update({ typedText: text });
  }

  async function searchInSite(word: string, page = 1): Promise<void> {
    const trimmed = word.trim();
    if (trimmed === '' || disposed) return;
    let request: number;
    if (page === 1) {
      request = ++searchRequest;
      update({
        nextPageLoading: false,
        firstPageLoading: true,
        results: [],
        startView: false,
        showSuggestions: false,
        offSite: false,
        searchedWord: trimmed,
      });
      // Written as the search starts: leaving the screen before the answer keeps the word.
      void addSearchHistory(trimmed).then(refreshHistory);
    } else {
      request = searchRequest;
      update({ nextPageLoading: true });
    }

    const answer = await listOrEmpty<SearchResult>(() => searchVideos(trimmed, page));
    if (disposed || request !== searchRequest) return;

    update({
      results: page === 1 ? answer : [...store.getState().results, ...answer],
      page,
      // A page as full as `searchVideos` asks for means there may be more.
      hasMore: answer.length >= SEARCH_PAGE_SIZE,
      firstPageLoading: false,
      nextPageLoading: false,
    });
    if (page === 1) later(() => scrollToTop?.(false), SCROLL_TOP_DELAY_MS);
  }

  async function searchOffSite(): Promise<void> {
    const trimmed = store.getState().typedText.trim();
    if (trimmed === '' || disposed) return;
    const request = ++searchRequest;
    const run = ++offSiteRun;
    const openedAt = Date.now();
    // A search this one replaces gives up its loading flags with its answer.
    update({
      showSuggestions: false,
      searchedWord: trimmed,
      offSiteModal: true,
      firstPageLoading: false,
      nextPageLoading: false,
    });

    const answer = await listOrEmpty<SearchResult>(() => searchVideos(trimmed, 1, 'outer'));
    if (disposed) return;
    if (request === searchRequest) {
      update({ results: answer, hasMore: false, startView: false, offSite: true });
      later(() => scrollToTop?.(true), SCROLL_TOP_DELAY_MS);
    }
    const remaining = OFFSITE_MODAL_MIN_MS - (Date.now() - openedAt);
    if (remaining > 0) await pause(remaining);
    if (!disposed && run === offSiteRun) store.setState({ offSiteModal: false });
  }

  return {
    store,
    open() {
      // A screen shown again after its clean-up (a development remount) starts live again.
      disposed = false;
      return refreshHistory();
    },
    applyQuery(q) {
      if (!q || q === store.getState().typedText) return;
      setTypedText(q);
      void searchInSite(q, 1);
    },
    setTypedText,
    searchInSite,
    submit() {
      update({ showSuggestions: false });
      void searchInSite(store.getState().typedText, 1);
    },
    searchOffSite,
    loadNextPage() {
      const state = store.getState();
      // A trigger while a first page loads would page with the earlier search's flags.
      if (state.nextPageLoading || state.firstPageLoading || state.offSiteModal) return;
      if (!state.hasMore || state.searchedWord === '') return;
      void searchInSite(state.searchedWord, state.page + 1);
    },
    pickHistoryWord(word) {
      setTypedText(word);
      void searchInSite(word, 1);
    },
    async removeHistoryWord(word) {
      await deleteSearchHistory(word);
      await refreshHistory();
    },
    async clearHistory() {
      await clearSearchHistory();
      await refreshHistory();
    },
    setScrollToTop(handler) {
      scrollToTop = handler;
    },
    dispose() {
      disposed = true;
      suggestRequest += 1;
      searchRequest += 1;
      if (suggestTimer !== null) clearTimeout(suggestTimer);
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
    },
  };
}

export type SearchView = 'suggestions' | 'start' | 'results' | 'idle';

/** Which of the four views fills the main area. */
export function chooseSearchView(state: SearchState): SearchView {
  if (state.showSuggestions && state.suggestions.length > 0) return 'suggestions';
  if (state.startView) return 'start';
  if (state.results.length > 0 || state.firstPageLoading || state.typedText !== '') return 'results';
  return 'idle';
}

export type SearchEmptyView = 'loading' | 'none' | 'offsite' | 'insite';

/** What the result list shows while it has no rows. */
export function chooseEmptyView(state: SearchState): SearchEmptyView {
  if (state.firstPageLoading) return 'loading';
  if (state.startView || state.typedText === '') return 'none';
  return state.offSite ? 'offsite' : 'insite';
}

export type SearchFooter = 'none' | 'loading' | 'offsite-link';

/** What stands beneath the result rows. */
export function chooseFooter(state: SearchState): SearchFooter {
  if (state.firstPageLoading) return 'none';
  if (state.nextPageLoading) return 'loading';
  if (state.results.length > 0 && !state.hasMore && !state.offSite) return 'offsite-link';
  return 'none';
}
