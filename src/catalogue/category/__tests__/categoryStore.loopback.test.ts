/*
 * Drives the category store over real requests to the catalogue double, then checks both ends of
 * each call: the queries the double recorded and the state the store was left in. Tests that call
 * loadData await it directly. Those that call setFilters poll the loading flag through
 * waitForIdle, because setFilters returns no promise.
 */
import { useCategoryStore } from '@/catalogue/category/categoryStore';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';
import { until } from '@test/helpers/waits';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

const double = withCatalogueDouble();
const NAME = '电影';
/**
 * Recorded paths lack the /api.php/app prefix that CATEGORY_FILTER_PATH carries. The order of
 * sending is kept, so an index picks the nth request.
 */
const filterQueries = () => double().control.requests.filter((r) => r.path === '/filter/vod').map((r) => r.query);
/**
 * Reads the state afresh on every call: an update replaces the category's object, so a kept
 * reference would go on showing the old values.
 */
const data = () => useCategoryStore.getState().getCategoryData(NAME);
const store = () => useCategoryStore.getState();

// setState merges, so the store's actions survive and just the loaded categories go. The filter
// generations and running requests are held outside this state and are not reset here.
beforeEach(() => useCategoryStore.setState({ categories: {} }));

describe('category grid data from the catalogue double', () => {
  it.each(['json', 'protobuf'] as const)('pages through a category (%s answers) until a short page', async (format) => {
    double().control.setFormat(format);
    await store().loadData(NAME, 1);
    // Class, area and year are empty by default, so they are missing from the query rather than
    // sent as empty strings.
    expect(filterQueries()).toEqual([{ type_name: NAME, page: '1', sort: 'hits' }]);
    expect(data()).toMatchObject({ page: 1, hasMore: true, error: null });
    expect(data().list).toHaveLength(18);

    // Without a page the target is the last page plus one: 2, then 3. Each call must be awaited,
    // since one made during a load would join it and ask for nothing.
    await store().loadData(NAME);
    await store().loadData(NAME);
    expect(filterQueries().map((q) => q.page)).toEqual(['1', '2', '3']);
    // Every title of the category, each once: the last page was short.
    const ids = data().list.map((title) => title.vod_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(categoryTitleIds().sort());
    // Three full pages would hold 3 × 18 = 54 titles. Fewer means page 3 was short, which is what
    // turns hasMore off.
    expect(ids.length).toBeLessThan(54);
    expect(data().hasMore).toBe(false);

    // hasMore is false and the target would be 4, so this resolves without a request.
    await store().loadData(NAME);
    expect(filterQueries()).toHaveLength(3);
    // A refresh still asks for page 1 and replaces the list.
    await store().loadData(NAME, 1);
    expect(filterQueries()[3].page).toBe('1');
    expect(data()).toMatchObject({ page: 1, hasMore: true });
    expect(data().list).toHaveLength(18);
  });

  it('sends the chosen filters, and leaves out a row set back to "全部"', async () => {
    store().setFilters(NAME, { year: '90年代', sort: 'score' });
    // setFilters has already set loading when it returns, so this wait cannot end too early.
    await waitForIdle();
    // Changes are merged into the filters, so the score sort chosen above stays and the second
    // query loses just its year.
    store().setFilters(NAME, { year: '' });
    await waitForIdle();
    expect(filterQueries()).toEqual([
      { type_name: NAME, page: '1', sort: 'score', year: '90年代' },
      { type_name: NAME, page: '1', sort: 'score' },
    ]);
    expect(data().list.length).toBeGreaterThan(0);
  });

  it('choosing the chip already selected empties the grid and loads page 1 again', async () => {
    await store().loadData(NAME, 1);
    await store().loadData(NAME);
    // "hits" is the default sort, so no value changes here. The reload happens because setFilters
    // does not compare old and new filters.
    store().setFilters(NAME, { sort: 'hits' });
    // Checked before anything is awaited: the reset and the start of the load both happen inside
    // the setFilters call.
    expect(data()).toMatchObject({ page: 0, list: [], loading: true });
    await waitForIdle();
    expect(data()).toMatchObject({ page: 1 });
    expect(filterQueries().map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  it('keeps what is loaded after a failure and names a failure without a message', async () => {
    await store().loadData(NAME, 1);
    double().control.addFault('all', { type: 'code', code: 500, path: '/filter/vod', times: 4 });
    await store().loadData(NAME);
    // A failure changes just loading and error. The page stays 1, so the next call without a page
    // aims at 1 + 1 = 2 again.
    expect(data()).toMatchObject({ page: 1, error: '获取数据失败', loading: false });
    expect(data().list).toHaveLength(18);
    // The same page is asked for again next time.
    await store().loadData(NAME);
    expect(filterQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('reports an unanswered first page with the client\'s text', async () => {
    double().control.addFault('all', { type: 'no-answer', path: '/filter/vod' });
    await store().loadData(NAME, 1);
    expect(data()).toMatchObject({ page: 0, list: [], error: '网络异常，请稍后重试', lastFetchTime: null });
  });
});

function waitForIdle() {
  return until(() => !data().loading, 'the grid to load');
}

/** The ids of every title the double holds in the category, fixture and made-up ones alike. */
function categoryTitleIds(): number[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { filterLibrary } = require('../../../../tools/catalogue-server/routes/filter');
  // The expected ids come from the double's own library, so the paging check follows its data
  // instead of a fixed list.
  return (filterLibrary(double().control.state) as { vod_id: number; type_name: string }[])
    .filter((title) => title.type_name === NAME)
    .map((title) => title.vod_id);
}
