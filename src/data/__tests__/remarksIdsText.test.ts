/*
 * Pins down, table by table, how remarks are compared and classified, how entry ids are built from
 * titles and parsed back, and how HTML becomes plain text. The id functions are a pair: a name and
 * year packed into an external id must come back unchanged.
 */
import { getRemarksType, hasRemarksUpdate } from '../remarks';
import { stripHtmlTags } from '../text';
import { generateVideoId, parseExternalVideoId } from '../videoIds';

// Only like is compared with like: episode 12 against a date is no update. A completed text is
// news after an episode count, but nothing follows a completed one, so 全24集 to 全25集 is false.
// Within one issue 下 comes after 上, and a first 加更 counts once.
describe('hasRemarksUpdate', () => {
  it.each([
    ['更新至12集', '更新至13集', true],
    ['更新至12集', '更新至12集', false],
    ['更新至13集', '更新至12集', false],
    ['第2季 更新至12集', '第2季 更新至13集', true],
    ['更新至12集', '完结', true],
    ['更新至12集', '全24集', true],
    ['完结', '更新至13集', false],
    ['全24集', '全25集', false],
    ['第3期上', '第3期下', true],
    ['第3期下', '第3期上', false],
    ['第3期', '第4期', true],
    ['第3期', '第3期加更', true],
    ['第3期加更', '第3期还有加更', false],
    ['第3期上', '第3期上', false],
    ['2025-01-05', '2025-01-12', true],
    ['20250112期', '20250105期', false],
    ['2025/02/28', '2025.02.30', true],
    ['更新至12集', '2025-01-12', false],
    ['', '更新至13集', false],
    [undefined, '更新至13集', false],
    ['HD', 'HD高清', false],
    ['更新至12集', undefined, false],
  ])('old %p, new %p gives %p', (oldText, newText, expected) => {
    expect(hasRemarksUpdate(oldText, newText)).toBe(expected);
  });
});

// The kinds are tried in an order: an issue number wins over a date beside it. Month 13 and the
// year 1999 are not taken as dates and fall back to episode, while a text without digits is
// unknown.
describe('getRemarksType', () => {
  it.each([
    ['', 'unknown'],
    ['完结', 'completed'],
    ['全24集', 'completed'],
    ['第12期 2025-01-12', 'period'],
    ['20250112', 'date'],
    ['2025-13-01', 'episode'],
    ['1999-01-01', 'episode'],
    ['更新至8集', 'episode'],
    ['蓝光', 'unknown'],
  ])('%p is %p', (text, type) => {
    expect(getRemarksType(text)).toBe(type);
  });
});

describe('entry ids of titles', () => {
  it.each([
    [false, 123, '星河', '2024', '123'],
    [false, '', '星河', '2024', null],
    [false, 0, '星河', '2024', null],
    [true, undefined, '  星河 彼岸  ', '  ', 'external__%E6%98%9F%E6%B2%B3%20%E5%BD%BC%E5%B2%B8__'],
    [true, undefined, '   ', '2024', null],
    [true, 5, "A-b_c.!~*'()", 2024, "external__A-b_c.!~*'()__2024"],
  ])('generateVideoId(%p, %p, %p, %p) gives %p', (external, vodId, name, year, id) => {
    // For an external title the vodId is ignored (5 leaves no trace), and a blank name gives null;
    // a blank year leaves the id ending in the bare separator.
    expect(generateVideoId(external, vodId, name, year)).toBe(id);
  });

  it.each([
    ['plain', '星河彼岸', '2024'],
    ['a name holding "__"', '双__生', '2021'],
    ['a name ending in "_"', 'abc_', '2020'],
    ['a name starting with "_"', '_abc', ''],
    ['no year', '夏日终章', ''],
    ['percent and slash', '100% / 真实', '2019'],
  ])('round trip: %s', (_name, name, year) => {
    // Encoding leaves "_" alone, so a name can contain the separator and the split must fall on
    // the last "__": abc___2020 gives abc_ and 2020, where the first would give abc and _2020.
    expect(parseExternalVideoId(generateVideoId(true, null, name, year))).toEqual({ name, year });
  });

  it.each([
    ['123', null],
    ['local_9', null],
    ['external__%E6%98%9F', { name: '星', year: '' }],
    ['external__%E0%A4__20%ZZ', { name: '%E0%A4', year: '20%ZZ' }],
  ])('parseExternalVideoId(%p)', (id, expected) => {
    // %E0%A4 is a cut-off UTF-8 sequence and %ZZ no escape at all; a part that cannot be decoded
    // is kept as it stands.
    expect(parseExternalVideoId(id)).toEqual(expected);
  });
});

describe('stripHtmlTags', () => {
  it.each([
    ['<p>A&nbsp;&amp;&nbsp;B</p>', 'A & B'],
    ['<div><b>剧情</b>简介</div>\n', '剧情简介'],
    ['a < b', 'a < b'],
    ['&amp;lt;tag&amp;gt;', '<tag>'],
    ['&quot;引号&quot; &#39;单&#39;', '"引号" \'单\''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (html, text) => {
    // Tags go before entities are decoded, or the decoded <tag> would be stripped as well. &amp;
    // is decoded ahead of &lt;, which is how &amp;lt; ends as "<".
    expect(stripHtmlTags(html)).toBe(text);
  });
});
