/*
 * Checks when the ranking store asks for lists, when it answers from what it holds and how
 * overlapping calls settle. The tests share one module-level store, so its data, the mocked
 * request and the clock are put back before each test. Where only the outcome matters the mock
 * answers at once. Where calls overlap, a deferred promise holds the request open while the store
 * is inspected, and the test settles it afterwards. Time moves only when a test adds to `now`.
 */
import { deferred } from '@test/helpers/deferred';

import { getRankingList, type RankingCategory } from '@/client/catalogue';

import { useRankingStore } from '../rankingStore';

// Jest hoists this call above the imports, so the store receives the mocked getRankingList when it
// is loaded.
jest.mock('@/client/catalogue', () => ({ getRankingList: jest.fn() }));

const fetchRankings = getRankingList as jest.MockedFunction<typeof getRankingList>;

const FILMS: RankingCategory[] = [{ type_id: 1, type_name: '电影', videos: [{ vod_id: 1, vod_name: '星河彼岸' }] }];
/**
 * The ranking has no titles, yet the list holding it has length 1 and so counts as lists to give.
 */
const SERIES: RankingCategory[] = [{ type_id: 2, type_name: '剧集', videos: [] }];

let now = 1_000_000;

beforeEach(() => {
  // Zustand merges this object into the state, so the two actions survive the reset. The store's
  // module variable `running` cannot be reached from here, but with `loading` false it is not
  // consulted.
  useRankingStore.setState({ rankings: [], loading: false, lastFetchTime: null });
  // A reset drops queued one-time answers as well as call counts, so neither leaks into the next
  // test.
  fetchRankings.mockReset();
  now = 1_000_000;
  // The mock reads `now` at call time, which is why a later `now += ...` moves the store's clock
  // without mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('loadRankings', () => {
  it('stores the answer with its time and reuses it for 300000 ms', async () => {
    fetchRankings.mockResolvedValue(FILMS);
    await expect(useRankingStore.getState().loadRankings()).resolves.toEqual(FILMS);
    expect(useRankingStore.getState()).toMatchObject({ rankings: FILMS, loading: false, lastFetchTime: 1_000_000 });

    // The age is 299999, still below 300000, so the stored lists are returned. One more
    // millisecond makes it exactly 300000, and since the comparison is strict the next call makes
    // a request.
    now += 299_999;
    await expect(useRankingStore.getState().loadRankings()).resolves.toEqual(FILMS);
    expect(fetchRankings).toHaveBeenCalledTimes(1);

    now += 1;
    await useRankingStore.getState().loadRankings();
    expect(fetchRankings).toHaveBeenCalledTimes(2);
  });

  it('asks again when forced, however fresh the lists are', async () => {
    fetchRankings.mockResolvedValueOnce(FILMS).mockResolvedValueOnce(SERIES);
    await useRankingStore.getState().loadRankings();
    await expect(useRankingStore.getState().loadRankings(true)).resolves.toEqual(SERIES);
    expect(useRankingStore.getState().rankings).toEqual(SERIES);
  });

  // `typeof null` is "object", so null needs its own check in the store and appears in both filter
  // rows. In the last row `{ 0: 'x' }` looks like a list but is not an array, so its titles become
  // [] just as for the missing field.
  it.each<[string, unknown[], RankingCategory[]]>([
    ['a ranking that is not an object is dropped', [null, 7, '电影', ...FILMS], FILMS],
    ['titles that are not objects are dropped', [{ ...FILMS[0], videos: [null, 3, ...FILMS[0].videos] }], FILMS],
    ['a ranking without a list of titles has none', [{ type_id: 2, type_name: '剧集', videos: { 0: 'x' } }, { type_id: 2, type_name: '剧集' }], [...SERIES, ...SERIES]],
  ])('stores what the screen can draw: %s', async (_name, answer, expected) => {
    fetchRankings.mockResolvedValue(answer as RankingCategory[]);
    await expect(useRankingStore.getState().loadRankings()).resolves.toEqual(expected);
    expect(useRankingStore.getState().rankings).toEqual(expected);
  });

  // The time is recorded here too, and the clock stands still, so the second request can come only
  // from the check on the list's length.
  it('stores an empty answer but never counts it as fresh', async () => {
    fetchRankings.mockResolvedValue([]);
    await expect(useRankingStore.getState().loadRankings()).resolves.toEqual([]);
    await useRankingStore.getState().loadRankings();
    expect(fetchRankings).toHaveBeenCalledTimes(2);
  });

  it('keeps the old lists and resolves to nothing when no lists arrive', async () => {
    useRankingStore.setState({ rankings: FILMS, lastFetchTime: 1 });
    // The two ways of getting no lists follow each other: null fails the array check, while the
    // rejection is caught inside the load. Both clear `loading` and leave the lists and their time
    // alone.
    fetchRankings.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('boom'));
    await expect(useRankingStore.getState().loadRankings(true)).resolves.toBeUndefined();
    await expect(useRankingStore.getState().loadRankings(true)).resolves.toBeUndefined();
    expect(useRankingStore.getState()).toMatchObject({ rankings: FILMS, loading: false, lastFetchTime: 1 });
  });

  it.each([
    ['with lists, to them', FILMS, FILMS],
    ['without lists, to nothing', [], undefined],
  ])('while a load is in flight a plain call makes no request and resolves at once %s', async (_name, before, expected) => {
    useRankingStore.setState({ rankings: before, lastFetchTime: null });
    const answer = deferred<RankingCategory[] | null>();
    fetchRankings.mockReturnValue(answer.promise);
    const first = useRankingStore.getState().loadRankings(true);
    // This can be checked without awaiting because loadRankings sets the flag before its first
    // await.
    expect(useRankingStore.getState().loading).toBe(true);

    // The request is still open here, so a call that waited for it would hang this line until the
    // test timed out.
    await expect(useRankingStore.getState().loadRankings()).resolves.toEqual(expected);
    expect(fetchRankings).toHaveBeenCalledTimes(1);

    answer.resolve(SERIES);
    await expect(first).resolves.toEqual(SERIES);
    expect(useRankingStore.getState().loading).toBe(false);
  });

  it.each([
    ['the lists it brings', SERIES, SERIES],
    ['nothing when it brings none', null, undefined],
  ])('a refresh while a load is in flight settles with that load, to %s', async (_name, brought, expected) => {
    // Fetched at 1 with the clock at 1000000, the lists are 999999 ms old, so even the unforced
    // call below starts a load.
    useRankingStore.setState({ rankings: FILMS, lastFetchTime: 1 });
    const answer = deferred<RankingCategory[] | null>();
    fetchRankings.mockReturnValue(answer.promise);
    const running = useRankingStore.getState().loadRankings();
    let refreshed = false;
    const refresh = useRankingStore.getState().loadRankings(true).finally(() => (refreshed = true));
    // One microtask turn is enough to run the `finally` callback of a promise that had already
    // resolved, so a refresh that answered at once would show up here.
    await Promise.resolve();
    expect(refreshed).toBe(false);

    answer.resolve(brought);
    await expect(refresh).resolves.toEqual(expected);
    await expect(running).resolves.toEqual(expected);
    expect(fetchRankings).toHaveBeenCalledTimes(1);
  });
});

describe('preloadRankings', () => {
  it('starts a load only when the lists are stale and none is in flight', async () => {
    const answer = deferred<RankingCategory[] | null>();
    fetchRankings.mockReturnValue(answer.promise);
    useRankingStore.getState().preloadRankings();
    useRankingStore.getState().preloadRankings();
    expect(fetchRankings).toHaveBeenCalledTimes(1);
    answer.resolve(FILMS);
    // preloadRankings returns no promise to wait for, so the test waits for the answer itself and
    // gives the store one more turn to write it.
    await answer.promise;
    await Promise.resolve();

    useRankingStore.getState().preloadRankings();
    expect(fetchRankings).toHaveBeenCalledTimes(1);
    now += 300_000;
    fetchRankings.mockResolvedValue(FILMS);
    useRankingStore.getState().preloadRankings();
    expect(fetchRankings).toHaveBeenCalledTimes(2);
  });
});
