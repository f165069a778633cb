import { withCatalogueDouble } from '@test/helpers/appAgainstDouble';

import {
  batchGetVodRemarks,
  fetchExternalAggregateSources,
  fetchHomePageData,
  getAnnouncement,
  getHomePageData,
  getRankingList,
  getSearchSuggestions,
  getVodDetail,
  searchVideos,
} from '../catalogue';
import { fetchMyMessages } from '../guestbook';
import { fetchVipStatus } from '../membership';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/config/settings', () => require('@test/helpers/appAgainstDouble').settingsModule);

const server = withCatalogueDouble();

/**
 * What a screen would draw of the answer: no field keeps the double's spoiled values (an
 * object {a: 1}, or a list of plain values such as ["x"]); lists of records (lines,
 * episodes, titles) are fine.
 */
function expectDrawable(result: unknown): void {
  const text = JSON.stringify(result) ?? '';
  expect(text).not.toContain('"a":1');
  expect(text).not.toMatch(/\[\s*("|-?\d|true|false|null)/);
}

/** Each row of the double's hostile answers, the wrapper that reads it, and what must still come through. */
const ROWS: [row: string, read: () => Promise<unknown>, check: (result: any) => void][] = [
  ['home-title-name-object', getHomePageData, (home) => {
    // The name reads as empty (the home store then leaves the title out); the others stay as sent.
    expect(home.recommend.map((t: { vod_name: string }) => t.vod_name)).toEqual(['星河彼岸', '', '纸上城池', '春日归途', '星际旅馆', '脱口秀大会']);
    expect(home.categories.every((c: { videos: unknown[] }) => c.videos.length > 0)).toBe(true);
  }],
  ['home-title-fields', getHomePageData, (home) => {
    expect(home.recommend.map((t: { vod_id: number }) => t.vod_id)).toEqual([1001, 1004, 2003, 2006, 3003]);
    expect(home.recommend[0]).not.toHaveProperty('vod_pic');
    expect(home.recommend[2]).toMatchObject({ vod_name: '42' });
  }],
  ['home-categories', getHomePageData, (home) => {
    expect(home.categories[0]).toMatchObject({ type_name: '', type_en: '5' });
    expect(home.categories[1].videos).toEqual([]);
    expect(home.hotSearch).toEqual([]);
    expect(home.siteConfig).toEqual({ domain: '' });
  }],
  ['search-titles', () => searchVideos('星'), (results) => expect(results.map((t: { vod_id: number }) => t.vod_id)).toEqual([2006])],
  ['search-suggestions', () => getSearchSuggestions('星'), (results) => {
    expect(results).toEqual([{ id: 2006, name: '星际旅馆' }]);
  }],
  ['external-search-titles', () => searchVideos('星河', 1, 'outer'), (results) => {
    expect(results).toEqual([expect.objectContaining({ vod_id: 0, vod_name: '星河彼岸', isExternal: true })]);
  }],
  ['detail-fields', () => getVodDetail(2001), (detail) => {
    expect(detail).toMatchObject({ vod_id: 2001, vod_name: '', vod_area: '5' });
    expect(detail.sources.length).toBeGreaterThan(0);
  }],
  ['detail-play-fields', () => getVodDetail(2001), (detail) => expect(detail).toMatchObject({ vod_name: '山海奇谭', sources: [] })],
  ['aggregate-lines', () => fetchExternalAggregateSources({ vodId: 2001 }), (lines) => {
    expect(lines.map((line: { source: { sourceName: string }; sort: number }) => [line.source.sourceName, line.sort])).toEqual([
      ['yunbo_m3u8', 1000],
      ['快看资源', 1],
    ]);
  }],
  ['ranking-lists', getRankingList, (rankings) => {
    expect(rankings).toHaveLength(4);
    expect(rankings[1].type_name).toBe('');
    expect(rankings[0].videos.length).toBeGreaterThan(1);
  }],
  ['remarks-texts', () => batchGetVodRemarks([2001, 2002]), (remarks) => {
    expect({ ...remarks }).toEqual({ 2001: { vod_remarks: '' }, 2002: { vod_remarks: '' } });
  }],
  ['announcement-content', getAnnouncement, (announcement) => expect(announcement).toEqual({ content: '' })],
  ['vip-status-fields', () => fetchVipStatus('uuid-test'), (status) => expect(status).toEqual({ is_vip: false, boost_remaining: expect.any(Number) })],
  ['failure-message-object', getHomePageData, (home) => expect(home).toEqual({ recommend: [], hotSearch: [], categories: [] })],
];

describe('answers of the wrong shape read through the endpoint wrappers', () => {
  it.each(ROWS)('%s', async (row, read, check) => {
    server().control.addFault('all', { type: 'hostile', row });
    const result = await read();
    expectDrawable(result);
    check(result);
  });

  it('a refusal whose message is no text rejects with an empty message, never with the object', async () => {
    server().control.addFault('all', { type: 'hostile', row: 'failure-message-object' });
    await expect(fetchHomePageData()).rejects.toMatchObject({ message: '' });
  });

  it('messages of the wrong shape read as texts the message centre can draw', async () => {
    server().control.addFault('all', { type: 'hostile', row: 'message-texts' });
    const messages = await fetchMyMessages();
    expectDrawable(messages);
    expect(messages[0]).toMatchObject({ content: '', contact: '', timestamp: 0 });
    expect(messages[0]).not.toHaveProperty('reply');
  });
});
