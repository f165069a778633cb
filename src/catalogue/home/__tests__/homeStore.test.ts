import { buildHomeContent } from '@/catalogue/home/homeData';
import type { HomePageData } from '@/client/catalogue';
import * as endpoints from '@/client/catalogue/endpoints';
import { initialHomeState, loadHomeData, useHomeStore } from '@/catalogue/home/homeStore';
import { ApiError } from '@/client';

const title = (id: unknown, name: unknown) => ({ vod_id: id, vod_name: name, vod_pic: '', vod_remarks: '' });

let now = 1_700_000_000_000;
beforeEach(() => {
  useHomeStore.setState(initialHomeState());
  now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('home content from an answer', () => {
  it('keeps only titles with a usable id and a name, and hot searches with blank names', () => {
    const content = buildHomeContent({
      recommend: [title(1, '甲'), title(0, '零'), title('', '空'), title(null, '无'), title(2, '   '), null, title('7', '乙')] as never,
      hotSearch: [title(3, '   '), title(0, '零'), title(4, '')] as never,
      categories: [],
    });
    expect(content.recommendList.map((t) => t.vod_id)).toEqual([1, '7']);
    expect(content.hotSearchList.map((t) => t.vod_id)).toEqual([3]);
  });

  it('gives each category all its titles and a section of the first six', () => {
    const ten = Array.from({ length: 10 }, (_, i) => title(100 + i, `片${i}`));
    const content = buildHomeContent({
      recommend: [],
      hotSearch: [],
      categories: [
        { type_id: 1, type_name: '电影', type_en: 'dianying', type_sort: 1, videos: ten as never },
        { type_id: 2, type_name: '剧集', type_en: 'dianshiju', type_sort: 2, videos: [] },
      ],
      siteConfig: { domain: '  https://site.example  ' },
    });
    expect(content.categories[0].videos).toHaveLength(10);
    expect(content.sections).toEqual([
      { title: '电影', videos: ten.slice(0, 6) },
      { title: '剧集', videos: [] },
    ]);
    expect(content.siteDomain).toBe('https://site.example');
  });

  it('reads absent lists and site settings as empty', () => {
    expect(buildHomeContent({})).toEqual({
      recommendList: [],
      hotSearchList: [],
      categories: [],
      sections: [],
      siteDomain: '',
    });
  });
});

describe('loadHomeData', () => {
  it('makes one request for two calls at once, and is never rejected', async () => {
    let finish: (value: object) => void = () => undefined;
    const request = jest
      .spyOn(endpoints, 'fetchHomePageData')
      .mockImplementation(() => new Promise((resolve) => (finish = (value) => resolve(value as HomePageData))));
    const first = loadHomeData();
    const second = loadHomeData();
    expect(useHomeStore.getState().loading).toBe(true);
    finish({ recommend: [title(1, '甲')] });
    await Promise.all([first, second]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(useHomeStore.getState()).toMatchObject({ loading: false, error: null, lastFetchTime: now });
  });

  it('lets a caller that waits, made while a load runs, settle only once that load has ended', async () => {
    let fail: (error: Error) => void = () => undefined;
    const request = jest
      .spyOn(endpoints, 'fetchHomePageData')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    void loadHomeData();
    let settled = false;
    const waiting = loadHomeData().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    fail(new ApiError('网络异常，请稍后重试'));
    await waiting;
    expect(request).toHaveBeenCalledTimes(1);
    // What the waiting caller reads is the outcome of the load it waited for.
    expect(useHomeStore.getState().error).toBe('网络异常，请稍后重试');
  });

  it.each(['签名验证失败', '应用未注册或已禁用', '请求失败：签名已过期'])(
    'stops for the rest of the run after "%s"',
    async (message) => {
      const request = jest.spyOn(endpoints, 'fetchHomePageData').mockRejectedValue(new ApiError(message));
      await loadHomeData();
      expect(useHomeStore.getState().error).toBe(message);
      now += 60_000;
      await loadHomeData();
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it('tries again 4000 ms after any other failure, and names a failure without a message', async () => {
    const request = jest.spyOn(endpoints, 'fetchHomePageData').mockRejectedValue(new Error(''));
    await loadHomeData();
    expect(useHomeStore.getState().error).toBe('Unknown error');
    now += 3999;
    await loadHomeData();
    expect(request).toHaveBeenCalledTimes(1);
    now += 1;
    request.mockResolvedValue({} as HomePageData);
    await loadHomeData();
    expect(request).toHaveBeenCalledTimes(2);
    expect(useHomeStore.getState().error).toBeNull();
  });
});
