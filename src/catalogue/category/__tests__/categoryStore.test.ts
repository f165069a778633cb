/*
 * Checks how the category store handles requests that overlap, with apiRequest replaced by a
 * script whose answers the test releases by hand. Requests collect in the order they were sent,
 * the test answers them in the order it wants, and flush lets the store take in an answer before
 * the next step.
 */
import { getDefaultCategoryData, useCategoryStore } from '@/catalogue/category/categoryStore';
import * as apiClient from '@/client/apiClient';

/**
 * Ids run on from the first one: page(37, 18) gives 37 to 54, the titles a third page of 18 would
 * hold.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ vod_id: from + i, vod_name: `片${from + i}` }));

interface Pending {
  params: Record<string, unknown>;
  answer(data: unknown[]): void;
}

function scriptServer() {
  const pending: Pending[] = [];
  jest.spyOn(apiClient, 'apiRequest').mockImplementation(
    (options) =>
      new Promise((resolve) => {
        pending.push({ params: options.params ?? {}, answer: (data) => resolve({ code: 200, msg: 'ok', data }) });
      }),
  );
  return pending;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the store's awaits behind an
 * answer are finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const NAME = '电影';

beforeEach(() => useCategoryStore.setState({ categories: {} }));

describe('category store', () => {
  it.each([
    ['the old answer arrives last', [0, 1]],
    ['the old answer arrives first', [1, 0]],
  ])('a filter change while page 3 loads shows only page 1 of the new filter when %s', async (_name, order) => {
    const pending = scriptServer();
    // Two full pages, 2 × 18 = 36 titles, so the next load without a page asks for page 3.
    useCategoryStore.setState({
      categories: { [NAME]: { ...getDefaultCategoryData(NAME), page: 2, list: page(1, 36) } },
    });
    const store = useCategoryStore.getState();
    // Not awaited: the promise stays open until the test answers, so waiting here would hang.
    void store.loadData(NAME);
    store.setFilters(NAME, { area: '日本' });
    // Both requests are open at once. setFilters clears loading before it loads page 1, otherwise
    // the running page 3 would hold that load back.
    expect(pending.map((p) => [p.params.page, p.params.area])).toEqual([
      ['3', undefined],
      ['1', '日本'],
    ]);

    const answers = [() => pending[0].answer(page(37, 18)), () => pending[1].answer(page(500, 5))];
    for (const index of order) {
      answers[index]();
      await flush();
    }
    const data = useCategoryStore.getState().getCategoryData(NAME);
    // Ids 37 to 54 belong to the old filter generation and must not appear in either order. Five
    // titles are fewer than 18, hence hasMore is false.
    expect(data.list.map((t) => t.vod_id)).toEqual([500, 501, 502, 503, 504]);
    expect(data).toMatchObject({ page: 1, hasMore: false, loading: false, filters: { area: '日本' } });
  });

  it('sends one request at a time per category, while other categories load beside it', async () => {
    const pending = scriptServer();
    const store = useCategoryStore.getState();
    void store.loadData(NAME, 1);
    void store.loadData(NAME);
    void store.loadData(NAME, 1);
    void store.loadData('剧集', 1);
    // The first call sets loading before it returns, so the next two for the same category join
    // its request, even the one naming page 1.
    expect(pending.map((p) => p.params.type_name)).toEqual([NAME, '剧集']);
    pending[0].answer(page(1, 18));
    await flush();
    expect(useCategoryStore.getState().getCategoryData(NAME)).toMatchObject({ page: 1, hasMore: true, loading: false });
  });

  it('gives a fresh default state for an unknown category without storing it', () => {
    expect(useCategoryStore.getState().getCategoryData('综艺')).toEqual(getDefaultCategoryData('综艺'));
    expect(useCategoryStore.getState().categories).toEqual({});
    useCategoryStore.getState().initCategoryData('综艺');
    expect(Object.keys(useCategoryStore.getState().categories)).toEqual(['综艺']);
  });
});
