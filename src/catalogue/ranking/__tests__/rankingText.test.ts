/*
 * Covers the pure helpers that turn a title into card texts and tab keys, then the cover prefetch
 * with its side effects passed in. The text tests compare plain inputs and outputs. The prefetch
 * tests hand over a mock `prefetch`, a Set that remembers addresses between passes and an
 * `isCurrent` answer, so no image is loaded.
 */
import type { RankingCategory, VodSummary } from '@/client/catalogue';

import { prefetchRankingCovers } from '../coverPrefetch';
import { isDrawableRankingTitle, rankingActors, rankingMetaLine, rankingRoutes, rankingSynopsis } from '../rankingText';

/**
 * Supplies the two fields a drawable title needs, so a test names just the field it is about and
 * may blank either one.
 */
const title = (fields: Partial<VodSummary>): VodSummary => ({ vod_id: 1, vod_name: '星河彼岸', ...fields });

describe('ranking card texts', () => {
  it.each([
    ['80 plain characters stay whole', '字'.repeat(80), '字'.repeat(80)],
    ['81 are cut to 80 and "..."', '字'.repeat(81), `${'字'.repeat(80)}...`],
    ['markup is removed before counting', `<p>${'字'.repeat(80)}</p>`, '字'.repeat(80)],
    ['markup alone gives no synopsis', '<p></p>', ''],
  ])('synopsis: %s', (_name, content, expected) => {
    expect(rankingSynopsis(content)).toBe(expected);
  });

  it('writes "未知" for a missing year or area', () => {
    expect(rankingMetaLine(title({ vod_year: '', vod_area: '' }))).toBe('未知/未知');
    expect(rankingMetaLine(title({ vod_year: 2024, vod_area: '大陆' }))).toBe('2024/大陆');
  });

  it('gives one chip per named actor, trimmed', () => {
    expect(rankingActors('林远,, 苏晴 ')).toEqual(['林远', '苏晴']);
  });

  // An id of 0 is drawn because the check is made on its text: "0" is not empty, whereas a plain
  // truthiness test would drop it.
  it('draws only titles with an id and a name', () => {
    expect([title({}), title({ vod_id: '' }), title({ vod_name: '' }), title({ vod_id: 0 })].map(isDrawableRankingTitle)).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  // The third ranking repeats id 1 at index 2, which gives "1-2". The first holder of an id keeps
  // the bare key.
  it('keys tabs by type_id and keeps repeated ids apart', () => {
    const rankings = [1, 2, 1].map((id) => ({ type_id: id, type_name: `榜${id}`, videos: [] }));
    expect(rankingRoutes(rankings).map((r) => r.key)).toEqual(['1', '2', '1-2']);
  });
});

describe('prefetchRankingCovers', () => {
  const douban = 'https://img1.doubanimg.invalid/view/p1.jpg';
  const own = 'http://127.0.0.1:8701/covers/1001.svg';
  // With no argument the ranking has no titles. Otherwise a second title with its own cover is
  // added, which must not show up in a batch.
  const ranking = (pic?: string): RankingCategory => ({
    type_id: 1,
    type_name: '电影',
    videos: pic === undefined ? [] : [title({ vod_pic: pic }), title({ vod_id: 2, vod_pic: 'http://second.example/2.jpg' })],
  });

  it('prefetches each first cover once: Douban ones with the Referer, the others through the proxy', async () => {
    const prefetch = jest.fn().mockResolvedValue(true);
    const prefetched = new Set<string>();
    // Of the four rankings two yield an address; the empty cover and the empty title list are
    // skipped, which leaves one batch of each kind.
    const rankings = [ranking(douban), ranking(own), ranking(''), ranking()];
    await prefetchRankingCovers(rankings, prefetched, prefetch, () => true);

    expect(prefetch).toHaveBeenCalledTimes(2);
    expect(prefetch).toHaveBeenCalledWith([douban], { Referer: 'https://movie.douban.invalid/' });
    // The batch without headers is called with a single argument, and that is how it is told apart
    // from the Douban one, whatever their order.
    const [proxied] = prefetch.mock.calls.find((call) => call.length === 1)!;
    expect(proxied).toEqual([expect.stringMatching(/^https:\/\/imgproxy\..*src=http%3A%2F%2F127\.0\.0\.1%3A8701/)]);

    // The same Set is passed again, so the addresses recorded by the first pass leave nothing to
    // request.
    await prefetchRankingCovers(rankings, prefetched, prefetch, () => true);
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('records nothing when the rankings changed meantime, and ignores failed batches', async () => {
    const prefetch = jest.fn().mockRejectedValue(new Error('offline'));
    const prefetched = new Set<string>();
    await prefetchRankingCovers([ranking(own)], prefetched, prefetch, () => false);
    expect(prefetched.size).toBe(0);

    await expect(prefetchRankingCovers([ranking(own)], prefetched, prefetch, () => true)).resolves.toBeUndefined();
    // A failed batch is recorded as well, so with this Set the address is not asked for again.
    expect(prefetched.size).toBe(1);
  });
});
