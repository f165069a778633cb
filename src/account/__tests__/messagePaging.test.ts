/*
 * Drives the paging logic of the message list without a screen. scriptedPages gives MessagePaging
 * a request function whose promises are settled by hand, so a test decides in which order answers
 * arrive and can look at the state while a request is still open. The recurring pattern is to
 * start a load, settle its entry in calls, and then await the load. Awaiting before settling would
 * hang, except where the load is expected to return without asking.
 */
import type { GbookMessage } from '@/data/messageRead';

import { MessagePaging, type MessagePagingState } from '../messages/messagePaging';

const message = (id: number): GbookMessage => ({ id, type: 1, content: `留言${id}`, contact: '', timestamp: id, reply: '' });
/**
 * Builds count messages with consecutive ids, so page(15, 6) holds the ids 15 to 20.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));
const ids = (state: MessagePagingState) => state.messages.map((entry) => entry.id);

/** Answers of the fake page request, given by hand in the order the test wants. */
function scriptedPages() {
  // The entries are in the order of the requests, not by page number: after a reload, calls[2] can
  // be a request for page 1.
  const calls: { page: number; resolve(list: GbookMessage[]): void; reject(error: Error): void }[] = [];
  const fetchPage = (pageNumber: number) =>
    new Promise<GbookMessage[]>((resolve, reject) => calls.push({ page: pageNumber, resolve, reject }));
  const states: MessagePagingState[] = [];
  const paging = new MessagePaging(fetchPage, (state) => states.push(state));
  return { paging, calls, states };
}

describe('message paging', () => {
  it('a full first page lets the next page load; an empty next page ends paging on page 1', async () => {
    const { paging, calls } = scriptedPages();
    const first = paging.loadFirstPage();
    calls[0].resolve(page(1, 20));
    await first;
    expect(paging.current).toMatchObject({ page: 1, hasMore: true, loading: false });
    const next = paging.loadNextPage();
    expect(calls[1].page).toBe(2);
    calls[1].resolve([]);
    await next;
    // The page stays at 1 because the empty page 2 brought nothing. hasMore is now false, so the
    // next call returns without a request and calls stays at two.
    expect(paging.current).toMatchObject({ page: 1, hasMore: false, loadingMore: false });
    await paging.loadNextPage();
    expect(calls).toHaveLength(2);
  });

  it('appends only new ids; a full page of repeats still counts as full', async () => {
    const { paging, calls } = scriptedPages();
    const first = paging.loadFirstPage();
    calls[0].resolve(page(1, 20));
    await first;
    const second = paging.loadNextPage();
    // Ids 15 to 20 are already in the list and 21 to 34 are new, so 20 answered messages add 14
    // and the list ends at 34.
    calls[1].resolve([...page(15, 6), ...page(21, 14)]);
    await second;
    expect(ids(paging.current)).toEqual(page(1, 34).map((entry) => entry.id));
    expect(paging.current).toMatchObject({ page: 2, hasMore: true });
    const third = paging.loadNextPage();
    calls[2].resolve(page(1, 20));
    await third;
    expect(paging.current.messages).toHaveLength(34);
    // Whether more may follow is judged by the 20 messages answered, not by the 0 added. Otherwise
    // repeats would end the paging too early.
    expect(paging.current).toMatchObject({ page: 3, hasMore: true });
  });

  it('asks once for two reaches of the end before a redraw, and never while the first page loads', async () => {
    const { paging, calls } = scriptedPages();
    const first = paging.loadFirstPage();
    // Can be awaited without an answer, since it returns at once while the first page is loading.
    await paging.loadNextPage();
    expect(calls).toHaveLength(1);
    calls[0].resolve(page(1, 20));
    await first;
    // Neither call is awaited, so the second arrives before anything could be redrawn. The guard
    // must therefore be set synchronously within the first call.
    void paging.loadNextPage();
    void paging.loadNextPage();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it('drops a next page asked for before a new first-page load', async () => {
    const { paging, calls } = scriptedPages();
    const first = paging.loadFirstPage();
    calls[0].resolve(page(1, 20));
    await first;
    const oldNext = paging.loadNextPage();
    const reload = paging.loadFirstPage();
    // The reload is answered before the older request for page 2, which is calls[1]. When that one
    // arrives afterwards, its ids 21 to 40 must not be added to the new list of 101 to 120.
    calls[2].resolve(page(101, 20));
    await reload;
    calls[1].resolve(page(21, 20));
    await oldNext;
    expect(ids(paging.current)).toEqual(page(101, 20).map((entry) => entry.id));
    expect(paging.current).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    // The stale request holds no guard: the new generation pages on.
    void paging.loadNextPage();
    expect(calls[3].page).toBe(2);
  });

  it('a failed first page keeps the list shown and says so; a failed next page does not end paging', async () => {
    const { paging, calls } = scriptedPages();
    const first = paging.loadFirstPage();
    calls[0].resolve(page(1, 20));
    await first;
    const reload = paging.loadFirstPage();
    calls[1].reject(new Error('服务器开小差了，请稍后重试'));
    await reload;
    expect(paging.current).toMatchObject({ failed: true, loading: false });
    // The 20 messages remain next to the failed flag, so a failed reload does not empty the
    // screen.
    expect(paging.current.messages).toHaveLength(20);

    const next = paging.loadNextPage();
    calls[2].reject(new Error('网络异常，请稍后重试'));
    await next;
    expect(paging.current).toMatchObject({ hasMore: true, page: 1, moreFailed: true, loadingMore: false });
    const retry = paging.loadNextPage();
    // The failure left the page at 1, so the retry asks for page 2 again. Its five messages are
    // fewer than a full page, which ends the paging.
    expect(calls[3].page).toBe(2);
    calls[3].resolve(page(21, 5));
    await retry;
    expect(paging.current).toMatchObject({ page: 2, hasMore: false, moreFailed: false });
  });

  it('a first page that empties after a failure clears the failure', async () => {
    const { paging, calls } = scriptedPages();
    const failed = paging.loadFirstPage();
    calls[0].reject(new Error('x'));
    await failed;
    // The list counts as loaded even though the load failed. An empty list alone cannot tell a
    // failure from having no messages, so failed has to be checked as well.
    expect(paging.current).toMatchObject({ failed: true, loaded: true, messages: [] });
    const again = paging.loadFirstPage();
    calls[1].resolve([]);
    await again;
    expect(paging.current).toMatchObject({ failed: false, hasMore: false });
  });

  it('changes nothing once the screen has gone', async () => {
    const { paging, calls, states } = scriptedPages();
    const first = paging.loadFirstPage();
    paging.dispose();
    // Counted after dispose, so that states published by the start of the load are included. A
    // late answer must not add another one.
    const drawn = states.length;
    calls[0].resolve(page(1, 20));
    await first;
    expect(states).toHaveLength(drawn);
  });
});
