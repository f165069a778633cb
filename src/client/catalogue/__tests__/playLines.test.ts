import { buildExternalSource, needDecodeUrl, parseExternalEpisodes, parseVodPlayData } from '../playLines';
import type { VodPlayerEntry } from '../types';

const episodesOf = (from: string, url: string, players?: VodPlayerEntry[]) =>
  parseVodPlayData(from, url, players).map((line) => ({
    source: line.source,
    episodes: line.episodes.map((e) => [e.episode, e.title, e.url]),
  }));

describe('parseVodPlayData', () => {
  it.each([
    ['pairs keys and pieces up to the shorter list', 'a$$$b$$$c', '1$u1$$$2$u2', ['a', 'b']],
    ['drops blank keys and blank pieces before pairing', ' $$$a$$$b', 'x$u$$$  $$$y$v', ['a', 'b']],
    ['gives nothing when either field is blank', '  ', '1$u', []],
    ['drops a line left without episodes', 'a$$$b', 'broken$$$1$u', ['b']],
  ])('%s', (_name, from, url, sources) => {
    expect(parseVodPlayData(from, url).map((line) => line.source)).toEqual(sources);
  });

  it.each([
    ['keeps the number of a part without "$" used', 'a$1#b#c$3', [[1, 'a', '1'], [3, 'c', '3']]],
    ['drops a part with two "$" the same way', 'a$1#b$x$y#c$3', [[1, 'a', '1'], [3, 'c', '3']]],
    ['does not count blank parts', 'a$1# #c$3', [[1, 'a', '1'], [2, 'c', '3']]],
    ['trims titles and addresses and keeps an empty address', ' 第1集 $ http://x/1 #第2集$', [[1, '第1集', 'http://x/1'], [2, '第2集', '']]],
  ])('episodes: %s', (_name, piece, episodes) => {
    expect(episodesOf('k', piece)).toEqual([{ source: 'k', episodes }]);
  });

  it('gives in-site episode ids "e" and their number, never marked for decoding', () => {
    const [line] = parseVodPlayData('k', 'a$1#b$2');
    expect(line.episodes.map((e) => [e.id, e.needDecode])).toEqual([
      ['e1', false],
      ['e2', false],
    ]);
    expect(line).toMatchObject({ source: 'k', sourceName: 'k', playFrom: 'k', episodeCount: 2, isExternal: false, sourceOrder: 9999, decodeStatus: '0' });
  });

  it('keeps only the lines a non-empty vodplayer names, looked up by trimmed key', () => {
    expect(episodesOf(' a $$$ b ', '1$u$$$2$v', [{ from: 'b', show: '线路B' }]).map((l) => l.source)).toEqual(['b']);
    expect(parseVodPlayData('a$$$b', '1$u$$$2$v', []).map((l) => l.source)).toEqual(['a', 'b']);
  });

  it('orders lines by sort: absent, empty and 0 go last as 9999, negative first, ties keep field order', () => {
    const players: VodPlayerEntry[] = [
      { from: 'a', sort: 2 },
      { from: 'b' },
      { from: 'c', sort: '1' },
      { from: 'd', sort: 0 },
      { from: 'e', sort: '-3' },
      { from: 'f', sort: '2线' },
    ];
    const lines = parseVodPlayData('a$$$b$$$c$$$d$$$e$$$f', '1$u$$$1$u$$$1$u$$$1$u$$$1$u$$$1$u', players);
    expect(lines.map((l) => [l.source, l.sourceOrder])).toEqual([
      ['e', -3],
      ['c', 1],
      ['a', 2],
      ['f', 2],
      ['b', 9999],
      ['d', 9999],
    ]);
  });

  it('takes the display name from show and a later entry of the same key wins', () => {
    const [line] = parseVodPlayData('a', '1$u', [
      { from: 'a', show: '旧名' },
      { from: 'a', show: '极速线路' },
    ]);
    expect(line.sourceName).toBe('极速线路');
    expect(parseVodPlayData('a', '1$u', [{ from: 'a', show: '' }])[0].sourceName).toBe('a');
  });

  it.each([
    ['"1"', '1', '1'],
    ['"2"', '2', '2'],
    ['the number 1 as its text', 1, '1'],
    ['the number 2 as its text', 2, '2'],
    ['0', 0, '0'],
    ['absent', undefined, '0'],
    ['empty', '', '0'],
    ['a text between spaces, kept as delivered', ' 1 ', ' 1 '],
  ])('an in-site decode marker %s', (_name, value, expected) => {
    const [line] = parseVodPlayData('a', '1$u', [{ from: 'a', decode_status: value as VodPlayerEntry['decode_status'] }]);
    expect(line.decodeStatus).toBe(expected);
  });

  it('never throws on malformed input', () => {
    expect(parseVodPlayData(42, null)).toEqual([]);
    expect(parseVodPlayData('a', '1$u', [null as unknown as VodPlayerEntry])).toHaveLength(1);
  });
});

describe('parseExternalEpisodes', () => {
  it('counts blank parts, so numbers follow positions, and drops malformed parts and empty addresses', () => {
    const episodes = parseExternalEpisodes('第1集$u1##第3集$u3#bad#第5集$ #第6集$u6', 'site', 'from', true);
    expect(episodes.map((e) => [e.id, e.episode, e.title, e.url, e.needDecode])).toEqual([
      ['site_1', 1, '第1集', 'u1', true],
      ['site_3', 3, '第3集', 'u3', true],
      ['site_6', 6, '第6集', 'u6', true],
    ]);
  });

  it.each([
    ['the site key', 'site', 'from', 'site_1'],
    ['the line key without a site key', '', 'from', 'from_1'],
    ['"ext" without either', undefined, '', 'ext_1'],
  ])('prefixes ids with %s', (_name, siteKey, from, id) => {
    expect(parseExternalEpisodes('a$u', siteKey, from, false)[0].id).toBe(id);
  });

  it('gives nothing for an empty or absent field', () => {
    expect(parseExternalEpisodes('', 's', 'f', false)).toEqual([]);
    expect(parseExternalEpisodes(undefined, 's', 'f', false)).toEqual([]);
  });
});

describe('buildExternalSource', () => {
  it.each([
    [1, '1'],
    [2, '2'],
    [' 2 ', '2'],
    ['1', '1'],
    [3, '0'],
    ['x', '0'],
    [undefined, '0'],
  ])('normalises the decode marker %p to %p and marks episodes to match', (value, expected) => {
    const line = buildExternalSource({ site_key: 's', vod_play_url: 'a$u', decode_status: value }, 0);
    expect(line?.decodeStatus).toBe(expected);
    expect(line?.episodes[0].needDecode).toBe(expected !== '0');
  });

  it('names the line from the trimmed site key and name, falling back to the line key', () => {
    expect(buildExternalSource({ site_key: ' s1 ', site_name: ' 站点一 ', vod_play_from: 'from', vod_play_url: 'a$u' }, 0)).toMatchObject({
      source: 's1',
      sourceName: '站点一',
      playFrom: 'from',
      siteKey: ' s1 ',
      isExternal: true,
    });
    expect(buildExternalSource({ vod_play_url: 'a$u' }, 4)).toMatchObject({ source: 'external_4', sourceName: 'external_4', playFrom: 'external_4' });
  });

  it('gives null for an item without episodes', () => {
    expect(buildExternalSource({ site_key: 's', vod_play_url: 'bad' }, 0)).toBeNull();
  });
});

describe('needDecodeUrl', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    [1, false],
    [' 1', false],
    [undefined, false],
  ])('%p gives %p', (status, expected) => {
    expect(needDecodeUrl('any', status)).toBe(expected);
  });
});
