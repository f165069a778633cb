import { subscribeApiUiEvents, type ApiUiEvent } from '@/client/apiEvents';
import { SIGNATURE_INVALID } from '@/client/apiError';
import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';

import {
  batchGetVodRemarks,
  decodePlayUrl,
  fetchExternalAggregateSources,
  getAnnouncement,
  getHomePageData,
  getRankingList,
  getSearchSuggestions,
  getVodDetail,
  searchVideos,
} from '..';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

const server = withCatalogueDouble();
const paths = () => server().control.requests.map((request) => request.path);

describe.each(['json', 'protobuf'] as const)('catalogue reads (%s)', (format) => {
  beforeEach(() => server().control.setFormat(format));

  it('gives a detail with its listed lines in order, the unlisted line dropped, and the score as a number', async () => {
    const detail = await getVodDetail(2003);
    expect(detail).toMatchObject({ vod_id: 2003, vod_name: '春日归途', vod_douban_score: expect.any(Number) });
    expect(detail?.sources.map((line) => [line.source, line.sourceName, line.sourceOrder, line.decodeStatus])).toEqual([
      ['line1', '极速线路', 1, '1'],
      ['line2', '备用线路', 3, '2'],
    ]);
    expect(detail?.sources[0].episodes[0]).toEqual({ id: 'e1', title: '第01集', url: 'enc:2003/line1/ep1', episode: 1, needDecode: false });

    const withDirect = await getVodDetail(2001);
    expect(withDirect?.sources.map((line) => line.source)).toEqual(['line1', 'line3', 'line2']);
    expect(withDirect?.sources[1].episodes[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/2001\/line3\/ep1\.m3u8$/);
  });

  it('gives null for an unknown title', async () => {
    await expect(getVodDetail(42)).resolves.toBeNull();
  });

  it('gives off-site lines in answer order with their order, normalised markers and numbered episodes', async () => {
    const lines = await fetchExternalAggregateSources({ vodId: 2001 });
    expect(lines.map((line) => [line.source.source, line.source.sourceName, line.sort, line.source.decodeStatus, line.vodFrom])).toEqual([
      ['yunbo', '云播资源', 2, '0', 'yunbo_m3u8'],
      ['feisu', '飞速资源', 1001, '1', 'feisu_m3u8'],
      ['kuaikan', '快看资源', 1, '2', 'kuaikan_m3u8'],
    ]);
    expect(lines[1].source.episodes[0]).toMatchObject({ id: 'feisu_1', needDecode: true });
    expect(lines[2].source.episodeCount).toBe(12);
  });

  it('searches in-site (paged) and off-site (ids by position)', async () => {
    const inSite = await searchVideos('山海');
    expect(inSite.map((title) => title.vod_id)).toEqual([2001]);
    const offSite = await searchVideos(' 夏日 ', 1, 'outer');
    expect(offSite).toEqual([expect.objectContaining({ vod_id: 0, vod_name: '夏日终章', isExternal: true, externalSource: true })]);
    expect(server().control.requests.map((request) => request.query)).toEqual([
      { wd: '山海', page: '1', limit: '15' },
      { keyword: '夏日' },
    ]);
  });

  it('suggests titles, and a blank text asks nothing', async () => {
    await expect(getSearchSuggestions('  ')).resolves.toEqual([]);
    expect(paths()).toEqual([]);
    await expect(getSearchSuggestions('灵剑')).resolves.toEqual([expect.objectContaining({ id: 4001, name: '灵剑少年', year: 2025 })]);
  });

  it('gives the rankings, one tab per category', async () => {
    const rankings = await getRankingList();
    expect(rankings?.map((ranking) => ranking.type_name)).toEqual(['电影', '剧集', '综艺', '动漫']);
    expect(rankings?.[0].videos.length).toBeGreaterThan(0);
  });
});

describe('remarks, announcement and home', () => {
  it('asks nothing for no ids, and the moving series advance with every request', async () => {
    await expect(batchGetVodRemarks([])).resolves.toBeNull();
    expect(paths()).toEqual([]);
    await expect(batchGetVodRemarks([2001, 1002])).resolves.toEqual({ '2001': { vod_remarks: '更新至13集' }, '1002': { vod_remarks: '蓝光' } });
    expect((await batchGetVodRemarks([2001]))?.['2001'].vod_remarks).toBe('更新至14集');
    expect((await getVodDetail(2001))?.sources[0].episodeCount).toBe(14);
  });

  it('gives the announcement and null on another code', async () => {
    await expect(getAnnouncement()).resolves.toMatchObject({ content: expect.stringContaining('<p>') });
    server().control.addFault('all', { type: 'code', code: 0, path: '/announcement' });
    await expect(getAnnouncement()).resolves.toBeNull();
  });

  it('home: another code gives empty lists, a refused signature rejects', async () => {
    server().control.addFault('all', { type: 'code', code: 500, msg: '维护中', path: '/index/home', times: 1 });
    await expect(getHomePageData()).resolves.toEqual({ recommend: [], hotSearch: [], categories: [] });
    server().control.addFault('all', { type: 'code', code: 403, msg: '签名验证失败', path: '/index/home', times: 1 });
    await expect(getHomePageData()).rejects.toMatchObject({ code: SIGNATURE_INVALID });
  });

  it('home: no base answering raises the server-connection event instead of a toast', async () => {
    const events: ApiUiEvent[] = [];
    const off = subscribeApiUiEvents((event) => events.push(event));
    server().control.addFault('all', { type: 'no-answer', path: '/index/home' });
    await expect(getHomePageData()).resolves.toEqual({ recommend: [], hotSearch: [], categories: [] });
    expect(events).toEqual([{ type: 'serverConnectionFailure' }]);
    off();
  });
});

describe('decodePlayUrl', () => {
  it('turns an address into a playable one, with the line key and a fresh time', async () => {
    await expect(decodePlayUrl('enc:2001/line1/ep3', 'line1')).resolves.toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/2001\/line1\/ep3\.m3u8$/);
    expect(server().control.requests[0]).toMatchObject({ path: '/decode/url', query: { url: 'enc:2001/line1/ep3', vodFrom: 'line1', _t: expect.stringMatching(/^\d+$/) } });
  });

  it('tries again once, a second later, after a failed answer', async () => {
    server().control.addFault('all', { type: 'code', code: 0, msg: '解析服务繁忙', path: '/decode/url', times: 1 });
    const started = Date.now();
    await expect(decodePlayUrl('enc:1001/line1/ep1', 'line1')).resolves.toContain('/media/1001/line1/ep1.m3u8');
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    const times = server().control.requests.map((request) => Number(request.query._t));
    expect(times).toHaveLength(2);
    expect(times[1]).toBeGreaterThan(times[0]);
  });

  it('rejects with the second answer’s message after two refusals', async () => {
    server().control.addFault('all', { type: 'code', code: 0, msg: '第一次', path: '/decode/url', times: 1 });
    server().control.addFault('all', { type: 'code', code: 0, msg: '', path: '/decode/url', times: 1 });
    await expect(decodePlayUrl('enc:1', 'line1')).rejects.toThrow('解码失败: Unknown error');
  });

  it('rejects an empty address from the server', async () => {
    await expect(decodePlayUrl('not-an-address', 'line1')).rejects.toThrow('解码失败: 无法解析该地址');
    server().control.addFault('all', { type: 'body', contentType: 'application/json', body: Buffer.from('{"code":1,"data":"  "}').toString('base64'), path: '/decode/url' });
    await expect(decodePlayUrl('enc:1', 'line1')).rejects.toThrow('解码返回的URL为空');
  });
});
