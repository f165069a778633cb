/*
 * Checks the pure functions that turn catalogue data into routes, text lines and colours for the
 * search screen. Each case passes plain values and compares the whole result, so the exact
 * separators, empty texts and fallbacks are part of what is fixed here.
 */
import { categoryColor, hotRankStyle, resultActors, resultMeta, resultRemarks, resultRoute, suggestionMeta } from '../searchPresentation';
import type { SearchResult } from '../types';

describe('resultRoute', () => {
  const film: SearchResult = {
    vod_id: 1001,
    vod_name: '星河彼岸',
    vod_pic: 'http://p/1.jpg',
    vod_remarks: 'HD',
    vod_year: 2024,
    vod_class: '科幻,冒险',
    vod_actor: '林远,苏晴',
  };
  // The parameters of an external title. The id is the fixed word "external", and the descriptive
  // fields travel along with it; the numeric year 2024 arrives as text.
  const external = {
    id: 'external',
    name: '星河彼岸',
    year: '2024',
    type: '科幻,冒险',
    pic: 'http://p/1.jpg',
    remarks: 'HD',
    actor: '林远,苏晴',
  };

  // The columns are the case name, the result, the off-site flag and the expected parameters, with
  // null for no route. Any one of the flag, an external mark on the title or an empty id is enough
  // to make the route external.
  it.each<[string, SearchResult, boolean, Record<string, string> | null]>([
    ['an in-site title opens by its id', film, false, { id: '1001', name: '星河彼岸', pic: 'http://p/1.jpg', remarks: 'HD' }],
    ['an in-site title under the off-site flag opens as external', film, true, external],
    ['a title marked external opens as external despite its id', { ...film, isExternal: true }, false, external],
    ['a title from an outside source opens as external', { ...film, externalSource: true }, false, external],
    ['a title without an id opens as external', { ...film, vod_id: '' }, false, external],
    ['the off-site category wins over the genres', { ...film, isExternal: true, standard_category: '电影' }, false, { ...external, type: '电影' }],
    ['missing fields travel as empty texts', { vod_id: 7, vod_name: '纸上城池' }, false, { id: '7', name: '纸上城池', pic: '', remarks: '' }],
    ['a title without a name opens nothing', { ...film, vod_name: '' }, false, null],
  ])('%s', (_name, result, offSite, params) => {
    const route = resultRoute(result, offSite);
    // In-site and external titles share one path; only the parameters tell them apart.
    expect(route).toEqual(params === null ? null : { pathname: '/play/[id]', params });
  });
});

// Both the "," and the full-width "，" separate actors here, and only the first two are used. A
// year of 0 is left out, and two blank actors add nothing after the year.
it.each([
  [{ id: 1, name: 'a', year: 2024, actor: '林远,苏晴，周默' }, '2024·林远·苏晴'],
  [{ id: 1, name: 'a', year: 0, actor: ' ,苏晴' }, '·苏晴'],
  [{ id: 1, name: 'a', year: 2021, actor: ' , ' }, '2021'],
  [{ id: 1, name: 'a' }, ''],
])('suggestionMeta(%j) is %j', (suggestion, expected) => {
  expect(suggestionMeta(suggestion)).toBe(expected);
});

it('result lines trim year and area, leave empty ones out, and take two actors split on "," only', () => {
  // Fills in the two required fields, so each check names only those it is about.
  const row = (fields: Partial<SearchResult>): SearchResult => ({ vod_id: 1, vod_name: '片', ...fields });
  expect(resultMeta(row({ vod_year: ' 2024 ', vod_area: ' 大陆' }))).toBe('2024 · 大陆');
  expect(resultMeta(row({ vod_year: '', vod_area: '香港' }))).toBe('香港');
  // The full-width comma does not split here, so "林远，苏晴" counts as one actor, 周默 is the second,
  // and 何 is dropped.
  expect(resultActors(row({ vod_actor: '林远，苏晴,周默,何' }))).toBe('林远，苏晴·周默');
  // The server's fields arrive untyped: a number must not break the row.
  expect([' HD ', 12, undefined].map((vod_remarks) => resultRemarks(row({ vod_remarks } as Partial<SearchResult>)))).toEqual(['HD', '12', '']);
});

it('colours categories and hot ranks', () => {
  // "constructor" and "toString" exist on every plain object by inheritance; a bare lookup would
  // return a function for them instead of the grey default.
  expect(['剧集', '短剧', undefined, 'constructor', 'toString'].map(categoryColor)).toEqual(['#34C759', '#999999', '#999999', '#999999', '#999999']);
  // Ranks 1 to 3 are bold and 4 is coloured only; from the null at 5 the caller knows to use its
  // own colour.
  expect([1, 3, 4, 5].map(hotRankStyle)).toEqual([
    { color: '#DC2626', bold: true },
    { color: '#CA8A04', bold: true },
    { color: '#2563EB', bold: false },
    { color: null, bold: false },
  ]);
});
