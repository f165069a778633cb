/*
 * Drives a real PlaySession through the loading of a title and checks the store after each answer.
 * A test fills the history if it needs one, creates the session, settles the detail or the
 * off-site request by hand, then flushes before it looks at the state. Own titles go from detail
 * to own lines to off-site lines, while off-site titles skip the detail and wait for the aggregate
 * answer. The order in which a test settles the deferreds is the scenario itself, above all where
 * a route change leaves an old request open.
 */
import { LOADING_SOURCE_PLACEHOLDER } from '../constants';

import { detail, flush, line, newSession, offSite, routeOf, scriptedDeps } from './sessionFixtures';

/**
 * The name is left out rather than passed as empty, so a route with only an id has no preload
 * record and the video starts as null.
 */
const ownRoute = (id: string, name = '') => routeOf({ id, ...(name ? { name } : {}) });

describe('an own route', () => {
  it('shows the preload record at once, then the detail with its first line and episode', async () => {
    const { deps, details, aggregates } = scriptedDeps();
    const { state } = newSession(deps, routeOf({ id: '2001', name: '山海奇谭', pic: 'p.jpg', remarks: '更新至12集' }));
    // Checked before any flush: the preload record has to be in the store as soon as resetForRoute
    // returns. The route's text id has become the number 2001.
    expect(state()).toMatchObject({ video: { vod_id: 2001, vod_name: '山海奇谭', vod_pic: 'p.jpg' }, isLoadingDetail: true, sources: [] });

    details.get('2001')!.resolve(detail(2001, [line('a', 3, { sourceOrder: 1 }), line('b', 2, { sourceOrder: 2 })]));
    await flush();
    expect(state()).toMatchObject({ isLoadingDetail: false, currentSource: { source: 'a' }, currentEpisode: { id: 'e1' }, initialTime: 0 });
    expect(state().sources.map((s) => s.source)).toEqual(['a', 'b']);
    // The remark is the detail's (2001 % 100 = 1), not the "更新至12集" that the route carried.
    expect(deps.markFavoriteAsViewed).toHaveBeenCalledWith('2001', '更新至1集');
    expect(aggregates.map((a) => a.query)).toEqual([{ vodId: 2001 }]);
    expect(state().isLoadingExternal).toBe(true);
  });

  it('ends without lines and without an off-site request when the detail does not load', async () => {
    const { deps, details, aggregates } = scriptedDeps();
    const { state } = newSession(deps, ownRoute('42'));
    expect(state().video).toBeNull();
    details.get('42')!.resolve(null);
    await flush();
    expect(state()).toMatchObject({ video: null, isLoadingDetail: false, isLoadingExternal: false, sources: [] });
    // The off-site request follows a loaded detail, so a null detail must leave this list empty
    // and the off-site loading flag off.
    expect(aggregates).toHaveLength(0);
  });

  it('resumes the history line and episode at the stored second', async () => {
    const { deps, details, history } = scriptedDeps();
    // Both lines will have an "e3", so the assertion on line b is what shows that the history's
    // line was chosen over the first one.
    history.set('7', { id: '7', sourceKey: 'b', currentEpisode: 3, playedTime: 600 });
    const { state } = newSession(deps, ownRoute('7'));
    details.get('7')!.resolve(detail(7, [line('a', 5), line('b', 5)]));
    await flush();
    expect(state()).toMatchObject({ currentSource: { source: 'b' }, currentEpisode: { id: 'e3' }, initialTime: 600 });
  });

  it('starts a substitute episode at 0, not at the second stored for another episode', async () => {
    const { deps, details, history } = scriptedDeps();
    // Line b has five episodes, so number 9 isn't found. The line is still kept, but its first
    // episode plays and the 600 seconds are dropped.
    history.set('7', { id: '7', sourceKey: 'b', currentEpisode: 9, playedTime: 600 });
    const { state } = newSession(deps, ownRoute('7'));
    details.get('7')!.resolve(detail(7, [line('a', 5), line('b', 5)]));
    await flush();
    expect(state()).toMatchObject({ currentSource: { source: 'b' }, currentEpisode: { id: 'e1' }, initialTime: 0 });
  });
});

describe('off-site lines', () => {
  // No history is stored, so no resume is pending when the off-site lines arrive. Passing an empty
  // list gives a title that loaded without lines of its own.
  async function loaded(own = [line('a', 3, { sourceOrder: 1 }), line('b', 3, { sourceOrder: 2 }), line('c', 3, { sourceOrder: 3 })]) {
    const scripted = scriptedDeps();
    const session = newSession(scripted.deps, ownRoute('5'));
    scripted.details.get('5')!.resolve(detail(5, own));
    await flush();
    return { ...scripted, ...session };
  }

  it('are appended and sorted in by order, ties keeping their places, and the current line stays', async () => {
    const { aggregates, state } = await loaded();
    // The second yunbo is dropped because its key was already taken, so its order 0 has no effect.
    // The orders are then a 1, b 2, c 3, yunbo 2, feisu 1001, kuaikan 1. Kuaikan ties with a and
    // yunbo with b, and in each tie the own line stays ahead because it was listed first.
    aggregates[0].answer.resolve([offSite('yunbo', 3, 2), offSite('feisu', 3, 1001), offSite('kuaikan', 3, 1), offSite('yunbo', 3, 0)]);
    await flush();
    expect(state().sources.map((s) => s.source)).toEqual(['a', 'kuaikan', 'b', 'yunbo', 'c', 'feisu']);
    // The title's id and name are copied onto the line from the loaded video, since the aggregate
    // item has neither.
    expect(state().sources.find((s) => s.source === 'kuaikan')).toMatchObject({ isExternal: true, externalSource: true, vod_id: 5, vod_name: '片名5' });
    expect(state()).toMatchObject({ currentSource: { source: 'a' }, isLoadingExternal: false });
  });

  it('whose keys are all listed already add nothing and choose nothing', async () => {
    const { aggregates, state } = await loaded();
    const before = state().sources;
    aggregates[0].answer.resolve([offSite('a', 3, 0), offSite('b', 2, 0)]);
    await flush();
    // Compares identity, not content: mergeNewLines hands back the same array when nothing is new,
    // so readers that compare by reference see no change.
    expect(state().sources).toBe(before);
    expect(state()).toMatchObject({ currentSource: { source: 'a' }, isLoadingExternal: false });
  });

  it('resume a history line that only the off-site answer lists, at its episode and second', async () => {
    const scripted = scriptedDeps();
    scripted.history.set('5', { id: '5', sourceKey: 'kuaikan', currentEpisode: 3, playedTime: 600 });
    const { state } = newSession(scripted.deps, ownRoute('5'));
    scripted.details.get('5')!.resolve(detail(5, [line('a', 3)]));
    await flush();
    // The own line plays first, from the start: the history's episode is not on it.
    expect(state()).toMatchObject({ currentSource: { source: 'a' }, currentEpisode: { id: 'e1' }, initialTime: 0 });
    // Yunbo has the better order, 1 against 2, yet the pending history names kuaikan, and a named
    // line goes before the best one. Its episode 3 exists, so the match is exact and the stored
    // 600 seconds apply.
    scripted.aggregates[0].answer.resolve([offSite('yunbo', 3, 1), offSite('kuaikan', 3, 2)]);
    await flush();
    expect(state()).toMatchObject({ currentSource: { source: 'kuaikan' }, currentEpisode: { id: 'kuaikan_3' }, initialTime: 600 });
  });

  it('without the history line, switch to the best new line from its start', async () => {
    const scripted = scriptedDeps();
    // This key is in neither answer, so the resume stays pending after the detail and finds no
    // line in the off-site answer either.
    scripted.history.set('5', { id: '5', sourceKey: 'gone', currentEpisode: 3, playedTime: 600 });
    const { state } = newSession(scripted.deps, ownRoute('5'));
    scripted.details.get('5')!.resolve(detail(5, [line('a', 3)]));
    await flush();
    // Kuaikan wins by order, 2 against 4, although it comes second. It has an episode 3, but that
    // number belonged to another line, so playback begins at its first episode.
    scripted.aggregates[0].answer.resolve([offSite('yunbo', 3, 4), offSite('kuaikan', 3, 2)]);
    await flush();
    expect(state()).toMatchObject({ currentSource: { source: 'kuaikan' }, currentEpisode: { id: 'kuaikan_1' }, initialTime: 0 });
  });

  it('end the loading placeholder when the request fails, and stop waiting for a pick', async () => {
    const { aggregates, state } = await loaded([]);
    expect(state().isLoadingExternal).toBe(true);
    // A rejection has to clear the loading flag just as an answer does, or the placeholder card
    // would stay at the end of the row.
    aggregates[0].answer.reject(new Error('network'));
    await flush();
    expect(state()).toMatchObject({ isLoadingExternal: false, sources: [], currentSource: null });
    expect(LOADING_SOURCE_PLACEHOLDER.source).toBe('__loading__');
  });
});

describe('an off-site route', () => {
  it('shows the stub, asks by name and year, and plays the best line from its first episode', async () => {
    const { deps, aggregates } = scriptedDeps();
    // There is no detail to fetch, so isLoadingDetail is false from the start and the stub made
    // from the route, with vod_id 0, is the video.
    const { state } = newSession(deps, routeOf({ id: 'external', name: 'X', year: '2020', pic: 'x.jpg', type: '剧集', actor: '甲' }));
    expect(state()).toMatchObject({ video: { vod_id: 0, vod_name: 'X', vod_pic: 'x.jpg', vod_class: '剧集', vod_actor: '甲' }, isLoadingDetail: false });
    // The session works through asynchronous steps before it asks for lines, so aggregates[0] is
    // read only after a flush.
    await flush();
    expect(deps.getHistoryById).toHaveBeenCalledWith('external__X__2020');
    expect(aggregates.map((a) => a.query)).toEqual([{ searchParams: { name: 'X', year: '2020' } }]);
    // Kuaikan is second in the answer but has order 1 against 2, so it is the one that plays.
    aggregates[0].answer.resolve([offSite('yunbo', 3, 2), offSite('kuaikan', 2, 1)]);
    await flush();
    expect(state()).toMatchObject({ currentSource: { source: 'kuaikan' }, currentEpisode: { id: 'kuaikan_1' }, isLoadingExternal: false });
  });

  it('resumes the history entry of its external id once the lines arrive', async () => {
    const { deps, aggregates, history } = scriptedDeps();
    history.set('external__X__2020', { id: 'external__X__2020', sourceKey: 'yunbo', currentEpisode: 2, playedTime: 75 });
    // The id alone carries the name and year: the route has no other fields, yet the video shows X
    // and 2020.
    const { state } = newSession(deps, routeOf({ id: 'external__X__2020' }));
    await flush();
    // Kuaikan has the better order, but the history names yunbo, whose episode 2 exists, so it
    // resumes there at second 75.
    aggregates[0].answer.resolve([offSite('yunbo', 3, 2), offSite('kuaikan', 2, 1)]);
    await flush();
    expect(state()).toMatchObject({ video: { vod_name: 'X', vod_year: '2020' }, currentSource: { source: 'yunbo' }, currentEpisode: { id: 'yunbo_2' }, initialTime: 75 });
  });
});

describe('a route change', () => {
  it('loads the new title while the old detail is still on its way, and drops the old answer', async () => {
    const { deps, details, aggregates } = scriptedDeps();
    const { session, state } = newSession(deps, ownRoute('1'));
    // No flush comes before this, so both detail requests are open at once and the new one must
    // not wait for the old.
    session.resetForRoute(ownRoute('2'));
    expect(deps.getVodDetail).toHaveBeenCalledWith('2');
    details.get('2')!.resolve(detail(2, [line('b', 2)]));
    await flush();
    // The old detail is settled last on purpose: if the session took whichever answer came latest,
    // title 1 would replace title 2.
    details.get('1')!.resolve(detail(1, [line('a', 2)]));
    await flush();
    expect(state()).toMatchObject({ video: { vod_id: 2 }, currentSource: { source: 'b' }, isLoadingDetail: false });
    // A single query shows that the late detail of title 1 didn't start an off-site request of its
    // own either.
    expect(aggregates.map((a) => a.query)).toEqual([{ vodId: 2 }]);
  });

  it('supersedes the old route\'s off-site request: its lines never join the new title', async () => {
    const { deps, details, aggregates } = scriptedDeps();
    const { session, state } = newSession(deps, ownRoute('1'));
    details.get('1')!.resolve(detail(1, [line('a', 2)]));
    await flush();
    session.resetForRoute(routeOf({ id: 'external', name: 'Y' }));
    // The old answer comes back before the new route has asked for its own lines.
    aggregates[0].answer.resolve([offSite('old', 2, 1)]);
    await flush();
    expect(aggregates).toHaveLength(2);
    // The loading flag must still be true: the old answer may neither add its lines nor end the
    // wait that belongs to the new route.
    expect(state()).toMatchObject({ video: { vod_name: 'Y' }, sources: [], currentSource: null, isLoadingExternal: true });
    // Index 0 was title 1's request, so the new route's request is the second entry.
    aggregates[1].answer.resolve([offSite('new', 2, 1)]);
    await flush();
    expect(state().sources.map((s) => s.source)).toEqual(['new']);
    expect(state()).toMatchObject({ currentSource: { source: 'new' }, isLoadingExternal: false });
  });

  it('stops every step once the screen is gone', async () => {
    const { deps, details } = scriptedDeps();
    const { session, state } = newSession(deps, ownRoute('1', '片'));
    session.destroy();
    details.get('1')!.resolve(detail(1, [line('a', 2)]));
    await flush();
    // The state stays as it was at destroy, with the preload video and isLoadingDetail still true,
    // because the late answer writes nothing to the store.
    expect(state()).toMatchObject({ video: { vod_name: '片' }, sources: [], isLoadingDetail: true });
  });
});
