/*
 * Checks how raw route parameters become a play route, and which ids and preload record follow
 * from it. The reading step decides first whether a route is off-site; the preload record, the
 * history id and the player's id then depend on that answer, and for an own title the two ids also
 * depend on the loaded video.
 */
import { getParamValue, historyIdOf, playerVideoIdOf, preloadRecordOf, readPlayRoute } from '../routeParams';

/**
 * Bundles the preload record with the route that was read, so one call covers both steps.
 */
const route = (raw: Parameters<typeof readPlayRoute>[0]) => {
  const read = readPlayRoute(raw);
  return { ...read, preloadVideo: preloadRecordOf(read) };
};

describe('the play route', () => {
  it.each([
    [['a', 'b'], 'a'],
    [[], ''],
    [undefined, ''],
    ['', ''],
    [7, '7'],
  ])('reads %p as %p', (value, text) => {
    expect(getParamValue(value)).toBe(text);
  });

  // The id "0" is ambiguous by itself: it counts as off-site only when a name comes with it.
  it.each([
    ['an own id', { id: '2001', name: 'A' }, false],
    ['no id', {}, true],
    ['"external"', { id: 'external', name: 'A' }, true],
    ['"0" with a name', { id: '0', name: 'A' }, true],
    ['"0" without a name', { id: '0' }, false],
    ['an external id', { id: 'external__A__2020' }, true],
  ])('takes %s as off-site: %p', (_name, raw, external) => {
    expect(route(raw).isExternalRoute).toBe(external);
  });

  it('preloads an own route that brings a name or a cover, and nothing else', () => {
    expect(route({ id: '2001', name: '山海奇谭', pic: 'p.jpg', remarks: 'HD', year: '2025' }).preloadVideo).toEqual({
      vod_id: 2001,
      vod_name: '山海奇谭',
      vod_pic: 'p.jpg',
      vod_remarks: 'HD',
      vod_year: '2025',
    });
    // A non-numeric id becomes 0 and a missing name an empty text; the cover alone is enough for a
    // record. An own id with neither gives null.
    expect(route({ id: 'abc', pic: 'p.jpg' }).preloadVideo).toMatchObject({ vod_id: 0, vod_name: '' });
    expect(route({ id: '2001' }).preloadVideo).toBeNull();
    expect(route({ id: 'external', name: 'A' }).preloadVideo).toBeNull();
  });

  it('gives an off-site title its history id and its skip-settings id', () => {
    const offSite = route({ id: 'external', name: 'X', year: '2020' });
    expect(historyIdOf(offSite, null)).toBe('external__X__2020');
    expect(playerVideoIdOf(offSite, { vod_id: 0, vod_name: 'X', vod_year: '2020' })).toBe('X__2020');

    // An external id without a year: the title from the id, an empty year in the history id.
    const fromHistory = route({ id: 'external__%E5%A4%8F__' });
    expect(fromHistory.normalizedTitle).toBe('夏');
    expect(historyIdOf(fromHistory, null)).toBe('external__%E5%A4%8F__');
    expect(playerVideoIdOf(fromHistory, { vod_id: 0, vod_name: '夏' })).toBe('%E5%A4%8F__unknown');
    expect(historyIdOf(route({ id: 'external' }), null)).toBeNull();
  });

  it('gives an own title its id as text once it has a non-zero one', () => {
    const own = route({ id: '2001' });
    expect(historyIdOf(own, { vod_id: 2001, vod_name: 'A' })).toBe('2001');
    // A zero vod_id means no usable id, so nothing is filed under "0".
    expect(historyIdOf(own, { vod_id: 0, vod_name: 'A' })).toBeNull();
    expect(playerVideoIdOf(own, { vod_id: 2001, vod_name: 'A' })).toBe('2001');
    expect(playerVideoIdOf(own, null)).toBeUndefined();
  });
});
