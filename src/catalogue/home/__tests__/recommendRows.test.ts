import type { VodSummary } from '@/client/catalogue';

import { recommendRows } from '../recommendRows';

const titles = (...ids: number[]): VodSummary[] => ids.map((id) => ({ vod_id: id, vod_name: `片${id}` }));

describe('recommendRows', () => {
  it('gives the announcement, the hot grid row by row (headed first, ended last), then the sections that have titles', () => {
    const rows = recommendRows(titles(1, 2, 3, 4, 5, 6, 7), [
      { title: '电影', videos: titles(11) },
      { title: '剧集', videos: [] },
      { title: '动漫', videos: titles(41, 42) },
    ], 3);
    expect(rows.map((row) => (row.kind === 'hot' ? [row.kind, row.first, row.headed, row.last, row.titles.map((t) => t.vod_id)] : row.kind === 'section' ? [row.kind, row.section.title] : [row.kind]))).toEqual([
      ['banner'],
      ['hot', 0, true, false, [1, 2, 3]],
      ['hot', 3, false, false, [4, 5, 6]],
      ['hot', 6, false, true, [7]],
      ['section', '电影'],
      ['section', '动漫'],
    ]);
  });

  it('keys every row and card apart, also for a title listed twice and two sections of one name', () => {
    const rows = recommendRows(titles(1, 2, 1, 2), [{ title: '电影', videos: titles(1) }, { title: '电影', videos: titles(2) }], 2);
    const keys = rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    const cards = rows.flatMap((row) => (row.kind === 'hot' ? row.cardKeys : []));
    expect(cards).toEqual(['1', '2', '1#1', '2#1']);
  });

  it('lays a hot list of 200,000 titles out in rows of the chosen width, the last one short', () => {
    const hot = Array.from({ length: 200000 }, (_, i) => ({ vod_id: i + 1, vod_name: `片${i + 1}` }));
    const rows = recommendRows(hot, [], 6);
    expect(rows).toHaveLength(1 + Math.ceil(200000 / 6));
    expect(rows[rows.length - 1]).toMatchObject({ kind: 'hot', last: true, first: 199998 });
  });

  it('gives only the announcement when there is nothing else', () => {
    expect(recommendRows([], [], 3)).toEqual([{ kind: 'banner', key: 'banner' }]);
  });
});
