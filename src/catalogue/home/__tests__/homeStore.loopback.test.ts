import { initialHomeState, loadHomeData, useHomeStore } from '@/catalogue/home/homeStore';
import { useAdConfigStore } from '@/data/adConfigStore';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

const double = withCatalogueDouble();
const homeRequests = () => double().control.requests.filter((r) => r.path === '/index/home').length;

let now = 1_700_000_000_000;
beforeEach(() => {
  useHomeStore.setState(initialHomeState());
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('home data from the catalogue double', () => {
  it('publishes the lists, sections and site domain, and hands the switches on', async () => {
    const switches = jest.spyOn(useAdConfigStore.getState(), 'updateFromHomeData');
    await loadHomeData();
    const state = useHomeStore.getState();
    expect(state.error).toBeNull();
    expect(state.recommendList.length).toBeGreaterThan(0);
    expect(state.categories.map((c) => c.type_name)).toEqual(['电影', '剧集', '综艺', '动漫']);
    state.sections.forEach((section, i) => {
      expect(section.title).toBe(state.categories[i].type_name);
      expect(section.videos).toEqual(state.categories[i].videos.slice(0, 6));
    });
    expect(state.siteDomain).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(switches).toHaveBeenCalledWith(expect.objectContaining({ rewardSkipGrantMax: 3 }));
  });

  it('keeps the titles shown when a later load fails, and reports the failure', async () => {
    await loadHomeData();
    const shown = useHomeStore.getState();
    double().control.addFault('all', { type: 'no-answer', path: '/index/home' });
    now += 4000;
    await loadHomeData();
    const after = useHomeStore.getState();
    expect(after.error).toBeTruthy();
    expect(after.recommendList).toBe(shown.recommendList);
    expect(after.categories).toBe(shown.categories);
    expect(after.siteDomain).toBe(shown.siteDomain);
    expect(after.lastFetchTime).toBe(now);
  });

  it('reports an answer whose code is not 200 with the server\'s message', async () => {
    double().control.addFault('all', { type: 'code', code: 500, msg: '维护中', path: '/index/home' });
    await loadHomeData();
    expect(useHomeStore.getState()).toMatchObject({ error: '维护中', categories: [] });
  });

  it('asks the server again only once 4000 ms have passed since the last load ended', async () => {
    await loadHomeData();
    now += 3999;
    await loadHomeData();
    expect(homeRequests()).toBe(1);
    now += 1;
    await loadHomeData();
    expect(homeRequests()).toBe(2);
  });
});
