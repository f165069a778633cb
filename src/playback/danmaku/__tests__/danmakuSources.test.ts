/*
 * Checks which platform a line key belongs to and which episode addresses are tried for comments,
 * in what order. The addresses made by the fixture contain the line key and the episode number, so
 * an expected list shows directly which line and episode were chosen.
 */
import { buildDanmakuCandidates, extractPlatformFromSource, isSupportedDanmakuSource } from '../danmakuSources';

import { line } from './fixtures';

// The end of the key decides, whatever its case: vqq and iqiyi match, while qqlive, which only
// begins with qq, does not.
describe('platform of a line key', () => {
  it.each([
    ['qq', 'qq'],
    ['QQ', 'qq'],
    ['vqq', 'qq'],
    ['iqiyi', 'qiyi'],
    ['youku', 'youku'],
    ['Bilibili', 'bilibili'],
    ['mgtv', 'mgtv'],
    ['qqlive', null],
    ['m3u8', null],
    ['', null],
  ])('%p is %p', (key, platform) => {
    expect(extractPlatformFromSource(key)).toBe(platform);
    expect(isSupportedDanmakuSource(key)).toBe(platform !== null);
  });
});

describe('candidate addresses', () => {
  // Each platform gives at most one address. In the vqq case both lines end with qq, and the first
  // in the list wins even over the current line.
  it.each([
    ['a platform line first, then the others in priority order', 'youku', ['m3u8', 'youku', 'qq'], ['enc:2001/youku/ep2', 'enc:2001/qq/ep2']],
    ['no platform: one per platform, in priority order', 'play3', ['mgtv', 'qq', 'play3'], ['enc:2001/qq/ep2', 'enc:2001/mgtv/ep2']],
    [
      'every platform in priority order, whatever the lines’ order',
      'play3',
      ['mgtv', 'bilibili', 'youku', 'qiyi', 'qq'],
      ['qq', 'qiyi', 'youku', 'bilibili', 'mgtv'].map((key) => `enc:2001/${key}/ep2`),
    ],
    ['the first line ending with the platform, before the current one', 'vqq', ['qq', 'vqq'], ['enc:2001/qq/ep2']],
    ['keys match without regard to case', 'QQ', ['QQ', 'iQiyi'], ['enc:2001/QQ/ep2', 'enc:2001/iQiyi/ep2']],
    ['no platform line at all', 'line1', ['line1', 'line2'], []],
  ])('%s', (_name, current, keys, expected) => {
    expect(buildDanmakuCandidates(current, keys.map((key) => line(key)), 2, '第02集')).toEqual(expected);
  });

  it('finds the platform episode by the title before the number', () => {
    const dated = line('mgtv', ['20240511', '20240518', '20240525']);
    // The title matches the second episode's 20240518 despite the dashes, so ep2 is chosen
    // although the number says 1.
    expect(buildDanmakuCandidates('line1', [dated], 1, '2024-05-18')).toEqual(['enc:2001/mgtv/ep2']);
    // Without a title the number decides.
    expect(buildDanmakuCandidates('line1', [dated], 1)).toEqual(['enc:2001/mgtv/ep1']);
  });

  it('leaves out lines without the episode or with an empty address, and keeps duplicates', () => {
    const empty = line('youku');
    empty.episodes[1].url = '';
    const sameAddress = line('mgtv');
    sameAddress.episodes[1].url = 'enc:2001/qq/ep2';
    // Only qq and mgtv give an address here: qiyi has a single episode and youku's second address
    // is empty. mgtv repeats the address of qq, and both entries must stay.
    const lines = [line('qq'), line('qiyi', ['第01集']), empty, sameAddress];
    expect(buildDanmakuCandidates('line1', lines, 2, '第02集')).toEqual(['enc:2001/qq/ep2', 'enc:2001/qq/ep2']);
  });
});
