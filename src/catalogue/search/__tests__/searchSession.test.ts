/*
 * Drives the search session without any screen: typing, in-site and off-site searches, paging,
 * suggestions and history, together with the functions that choose what to show from its state.
 * Requests are mocked and time is faked, so a test decides both when a timer fires and in which
 * order answers arrive. Much of it guards one rule: an answer counts only while the request behind
 * it is still the current one. Each test gets a fresh session, which is disposed of afterwards.
 */
import { getSearchSuggestions, searchVideos, type SearchSuggestion } from '@/client/catalogue';

import { getSearchHistory } from '../searchHistory';
import { chooseEmptyView, chooseFooter, chooseSearchView, createSearchSession, INITIAL_SEARCH_STATE, type SearchSession, type SearchState } from '../searchSession';
import type { SearchResult } from '../types';

// The page size stays real, because whether more pages follow depends on how full a page is.
jest.mock('@/client/catalogue', () => ({
  SEARCH_PAGE_SIZE: jest.requireActual('@/client/catalogue').SEARCH_PAGE_SIZE,
  searchVideos: jest.fn(),
  getSearchSuggestions: jest.fn(),
}));

const search = searchVideos as jest.MockedFunction<typeof searchVideos>;
const suggest = getSearchSuggestions as jest.MockedFunction<typeof getSearchSuggestions>;

/**
 * One request in flight: the arguments it was made with, and the means to answer it.
 */
interface Pending<T> {
  args: unknown[];
  resolve(value: T): void;
}

/** Every call waits until the test answers it, so the order of answers is the test's. */
function controlled<T>(mock: jest.MockInstance<Promise<T>, any[]>): Pending<T>[] {
  const calls: Pending<T>[] = [];
  mock.mockImplementation(
    (...args: unknown[]) =>
      new Promise<T>((resolve) => {
        // Entries stand in call order, so calls[0] is the first request whatever the order of the
        // answers.
        calls.push({ args, resolve });
      }),
  );
  return calls;
}

/**
 * Makes count results whose id and name are the prefix plus a number, so a name shows which answer
 * it came from.
 */
function titles(prefix: string, count: number): SearchResult[] {
  return Array.from({ length: count }, (_, i) => ({ vod_id: `${prefix}${i}`, vod_name: `${prefix}${i}` }));
}

/**
 * Lets settled promises run their callbacks without moving the clock, so no timed wait gets
 * shorter.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let session: SearchSession;
/**
 * Reads the store anew at each call; a snapshot kept from earlier would not show later changes.
 */
const state = () => session.store.getState();
const scrollToTop = jest.fn();

beforeEach(() => {
  // The clock is faked before the session is created, so no timer of the session can run on real
  // time.
  jest.useFakeTimers();
  search.mockReset();
  suggest.mockReset();
  scrollToTop.mockReset();
  session = createSearchSession({ scrollToTop });
});

afterEach(() => {
  // The session is disposed of while the clock is still fake, so its timers are cancelled on the
  // clock that made them.
  session.dispose();
  jest.useRealTimers();
});

describe('stale answers are dropped', () => {
  it('a slower earlier in-site answer does not replace a newer one', async () => {
    const calls = controlled<SearchResult[]>(search);
    session.setTypedText('星河');
    session.submit();
    session.setTypedText('长安');
    session.submit();
    // The second search is answered first. The three titles of the first then arrive late and must
    // change nothing.
    calls[1].resolve(titles('长安', 2));
    await flush();
    calls[0].resolve(titles('星河', 3));
    await flush();

    expect(state().results.map((r) => r.vod_name)).toEqual(['长安0', '长安1']);
    expect(state()).toMatchObject({ searchedWord: '长安', firstPageLoading: false });
    // Each search wrote its word as it started.
    expect(await getSearchHistory()).toEqual(['长安', '星河']);
  });

  it('a late in-site answer does not land under the off-site flag, and leaves no loading flag behind', async () => {
    const calls = controlled<SearchResult[]>(search);
    session.setTypedText('星河');
    session.submit();
    expect(state().firstPageLoading).toBe(true);
    void session.searchOffSite();
    // The in-site request is still unanswered, but its result no longer matters; its loading flag
    // has to fall now, since the dropped answer will not lower it.
    expect(state().firstPageLoading).toBe(false);

    calls[1].resolve([{ vod_id: 0, vod_name: '星河外传', isExternal: true, externalSource: true }]);
    await flush();
    // A full page of 15, which would set hasMore if it were accepted; the check for false below
    // would then fail.
    calls[0].resolve(titles('站内', 15));
    await flush();

    expect(state()).toMatchObject({ offSite: true, hasMore: false, firstPageLoading: false });
    expect(state().results.map((r) => r.vod_name)).toEqual(['星河外传']);
  });

  it('a late off-site answer does not replace a newer in-site search', async () => {
    const calls = controlled<SearchResult[]>(search);
    session.setTypedText('星河');
    void session.searchOffSite();
    session.applyQuery('长安');
    calls[1].resolve(titles('长安', 1));
    await flush();
    calls[0].resolve([{ vod_id: 0, vod_name: '站外', isExternal: true }]);
    // Runs past the shortest time the off-site modal stays open, so a late reopening or closing
    // would have taken effect by now.
    await jest.advanceTimersByTimeAsync(1500);

    expect(state()).toMatchObject({ offSite: false, offSiteModal: false });
    expect(state().results.map((r) => r.vod_name)).toEqual(['长安0']);
  });

  it('a further page of an earlier word is not appended to a new search', async () => {
    const calls = controlled<SearchResult[]>(search);
    session.setTypedText('星河');
    session.submit();
    calls[0].resolve(titles('星河', 15));
    await flush();
    // This is calls[1], page two of the old word; the new search below becomes calls[2] and is
    // answered before it.
    session.loadNextPage();
    session.setTypedText('长安');
    session.submit();
    calls[2].resolve(titles('长安', 1));
    await flush();
    calls[1].resolve(titles('星河第二页', 15));
    await flush();

    expect(state().results.map((r) => r.vod_name)).toEqual(['长安0']);
    expect(state()).toMatchObject({ page: 1, hasMore: false, nextPageLoading: false });
  });

  it('emptying the text drops the answer still on its way', async () => {
    const calls = controlled<SearchResult[]>(search);
    session.setTypedText('星河');
    session.submit();
    // Emptying the text starts no request, yet it must still make the running one stale.
    session.setTypedText('');
    calls[0].resolve(titles('星河', 2));
    await flush();
    expect(state()).toMatchObject({ results: [], startView: true, firstPageLoading: false, searchedWord: '' });
    expect(chooseSearchView(state())).toBe('start');
  });

  it('only the answer of the latest suggestion wait is shown', async () => {
    const calls = controlled<SearchSuggestion[]>(suggest);
    session.setTypedText('星');
    // Each text is left for the full 300 ms, so both requests really go out and the older one can
    // answer last.
    await jest.advanceTimersByTimeAsync(300);
    session.setTypedText('星河');
    await jest.advanceTimersByTimeAsync(300);
    calls[1].resolve([{ id: 2, name: '星河彼岸' }]);
    await flush();
    calls[0].resolve([{ id: 1, name: '星星' }]);
    await flush();
    expect(state().suggestions).toEqual([{ id: 2, name: '星河彼岸' }]);
    expect(chooseSearchView(state())).toBe('suggestions');
  });
});

describe('suggestions', () => {
  it('are asked 300 ms after the last change, with the text as typed', async () => {
    suggest.mockResolvedValue([{ id: 1, name: '星河彼岸' }]);
    session.setTypedText('星');
    await jest.advanceTimersByTimeAsync(200);
    // The change at 200 ms starts the wait again: 299 ms later, at 499 ms in total, nothing has
    // been asked, and one more millisecond sends the request.
    session.setTypedText('星河 ');
    await jest.advanceTimersByTimeAsync(299);
    expect(suggest).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // Only the last text is asked for, and its trailing space is kept; searches trim their word,
    // suggestions do not.
    expect(suggest.mock.calls).toEqual([['星河 ']]);
    expect(state().showSuggestions).toBe(true);
  });

  it('are not asked for the word just searched (equal once trimmed), nor while its first page loads', async () => {
    const calls = controlled<SearchResult[]>(search);
    session.setTypedText('星河');
    session.submit();
    // More than the 300 ms wait passes while the first page is still loading, and no suggestions
    // may be asked for.
    await jest.advanceTimersByTimeAsync(400);
    calls[0].resolve([]);
    await flush();
    // Differs from the searched word only by spaces, so it counts as the same word and a further
    // 400 ms bring no request.
    session.setTypedText(' 星河  ');
    await jest.advanceTimersByTimeAsync(400);
    expect(suggest).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ suggestions: [], showSuggestions: false });
  });

  // Suggestions cover the view only when there is at least one; an empty answer must not blank the
  // start view.
  it('an empty answer leaves the view beneath in place', async () => {
    suggest.mockResolvedValue([]);
    session.setTypedText('无此片');
    await jest.advanceTimersByTimeAsync(300);
    expect(chooseSearchView(state())).toBe('start');
  });
});

describe('in-site search', () => {
  // A page of 15 is full, so more may follow. With 14 the list is known to have ended, and the
  // footer offers the off-site search instead.
  it.each([
    [15, true, 'none'],
    [14, false, 'offsite-link'],
  ])('a first page of %i titles sets more to %s (footer %s)', async (count, more, footer) => {
    search.mockResolvedValue(titles('片', count));
    session.setTypedText('片');
    session.submit();
    await flush();
    expect(search).toHaveBeenCalledWith('片', 1);
    expect(state()).toMatchObject({ hasMore: more, page: 1, startView: false });
    expect(chooseFooter(state())).toBe(footer);
  });

  it('pages the searched word, appends, and jumps to the top only after a first page', async () => {
    search.mockResolvedValueOnce(titles('a', 15)).mockResolvedValueOnce(titles('b', 3));
    session.setTypedText('  星河 ');
    session.submit();
    await flush();
    expect(scrollToTop).not.toHaveBeenCalled();
    // The jump comes up to 100 ms after the answer, not together with it.
    await jest.advanceTimersByTimeAsync(100);
    expect(scrollToTop).toHaveBeenCalledWith(false);

    session.loadNextPage();
    // The second call finds a page already loading and is ignored; the request list below
    // therefore holds page 2 only once.
    session.loadNextPage();
    expect(state().nextPageLoading).toBe(true);
    await flush();
    expect(search.mock.calls).toEqual([
      ['星河', 1],
      ['星河', 2],
    ]);
    // 15 titles from the first page plus 3 from the second; as 3 is less than a full page, hasMore
    // falls to false.
    expect(state().results).toHaveLength(18);
    expect(state()).toMatchObject({ page: 2, hasMore: false, nextPageLoading: false });
    await jest.advanceTimersByTimeAsync(200);
    // Still the single jump from the first page: jumping after page two would take readers away
    // from their place in the list.
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(await getSearchHistory()).toEqual(['星河']);
  });

  it('ignores the end of the list while a first page loads', async () => {
    const calls = controlled<SearchResult[]>(search);
    session.setTypedText('星河');
    session.submit();
    calls[0].resolve(titles('a', 15));
    await flush();
    session.setTypedText('长安');
    session.submit();
    session.loadNextPage();
    // The two calls are the two first pages. The old results still say more is available, so only
    // the running first page holds the paging back.
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('writes the word as the search starts: leaving before the answer keeps it', async () => {
    controlled<SearchResult[]>(search);
    session.setTypedText('  星河 ');
    session.submit();
    // The request is never answered, so the word can only have been written when the search
    // started.
    session.dispose();
    await flush();
    expect(await getSearchHistory()).toEqual(['星河']);
  });

  it('writes no word for a further page or an off-site search', async () => {
    search.mockResolvedValue(titles('a', 15));
    session.setTypedText('星河');
    session.submit();
    await flush();
    session.loadNextPage();
    session.setTypedText('长安');
    void session.searchOffSite();
    await jest.advanceTimersByTimeAsync(2000);
    // The three requests are the first page, the further page and the off-site search; only the
    // first wrote a word.
    expect(search).toHaveBeenCalledTimes(3);
    expect(await getSearchHistory()).toEqual(['星河']);
  });

  // An in-site search counts as made even without results, so the word is both stored and put into
  // the session's history.
  it('writes the word to the history even when nothing is found, and shows the in-site empty view', async () => {
    search.mockResolvedValue([]);
    session.setTypedText('无此片');
    session.submit();
    await flush();
    expect(await getSearchHistory()).toEqual(['无此片']);
    expect(state().history).toEqual(['无此片']);
    expect(chooseSearchView(state())).toBe('results');
    expect(chooseEmptyView(state())).toBe('insite');
  });

  it('runs the route query once, and not when it equals the typed text', async () => {
    search.mockResolvedValue([]);
    session.applyQuery('星河');
    // The first call set the typed text to the same word, so a repeated query, as from a further
    // render, does not search again. An undefined query does nothing either.
    session.applyQuery('星河');
    session.applyQuery(undefined);
    await flush();
    expect(search).toHaveBeenCalledTimes(1);
    expect(state().typedText).toBe('星河');
  });

  it('a history word is typed and searched', async () => {
    search.mockResolvedValue(titles('a', 1));
    // Picking a word does both steps in one call, without a separate submit.
    session.pickHistoryWord('长安');
    await flush();
    expect(state()).toMatchObject({ typedText: '长安', searchedWord: '长安', showSuggestions: false });
  });
});

describe('off-site search', () => {
  // The columns are when the answer comes and when the modal closes. It stays open for at least
  // 1500 ms and otherwise until the answer, so 200 gives 1500 and 3000 gives 3000.
  it.each([
    [200, 1500],
    [3000, 3000],
  ])('an answer after %i ms closes the modal at %i ms, and nothing is paged or remembered', async (answerAt, closedAt) => {
    const calls = controlled<SearchResult[]>(search);
    session.setTypedText(' 星河 ');
    void session.searchOffSite();
    expect(search).toHaveBeenCalledWith('星河', 1, 'outer');
    expect(state()).toMatchObject({ offSiteModal: true, searchedWord: '星河' });

    await jest.advanceTimersByTimeAsync(answerAt);
    calls[0].resolve([]);
    await flush();
    expect(state().offSite).toBe(true);
    expect(chooseEmptyView(state())).toBe('offsite');
    if (closedAt > answerAt) {
      // For an answer at 200 ms this advances 1500 - 200 - 1 = 1299 ms, to 1499 in total, where
      // the modal is still open; the next millisecond closes it.
      await jest.advanceTimersByTimeAsync(closedAt - answerAt - 1);
      expect(state().offSiteModal).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(state().offSiteModal).toBe(false);

    // Off-site results have a single page, so reaching the end of the list sends no second
    // request.
    session.loadNextPage();
    expect(search).toHaveBeenCalledTimes(1);
    expect(chooseFooter(state())).toBe('none');
    expect(await getSearchHistory()).toEqual([]);
  });
});

it('a text of spaces: submit and the off-site search do nothing, and the start view stays', async () => {
  session.setTypedText('   ');
  session.submit();
  // Awaiting it also shows that the off-site search resolves for a blank word instead of hanging.
  await session.searchOffSite();
  expect(search).not.toHaveBeenCalled();
  expect(chooseSearchView(state())).toBe('start');
});

describe('chooseSearchView', () => {
  // The start view is switched off in the base, because it would otherwise hide the results and
  // idle cases.
  const base: SearchState = { ...INITIAL_SEARCH_STATE, startView: false };
  // The cases follow the precedence: suggestions that are shown and not empty, then the start
  // view, then results for a loading page or typed text, and idle when none of these holds.
  it.each<[string, Partial<SearchState>, string]>([
    ['suggestions shown over everything', { showSuggestions: true, suggestions: [{ id: 1, name: 'a' }], startView: true }, 'suggestions'],
    ['the start view with an empty suggestion list', { showSuggestions: true, startView: true }, 'start'],
    ['results while a first page loads', { firstPageLoading: true }, 'results'],
    ['results while text is typed', { typedText: 'a' }, 'results'],
    ['idle otherwise', {}, 'idle'],
  ])('%s', (_name, patch, expected) => {
    expect(chooseSearchView({ ...base, ...patch })).toBe(expected);
  });
});
