/*
 * Renders the screen in a router with the catalogue request mocked, so the store and the cards run
 * for real between a chosen answer and the checks. The cases are a slow first load, an answer of
 * null, malformed entries and the delayed change of the band. Time moves only when a test advances
 * it, which needs Jest's fake timers.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { getCoverSource, getCoverUri } from '@/catalogue/covers';
import { getRankingList, type RankingCategory } from '@/client/catalogue';

import { RankingScreen } from '../RankingScreen';
import { useRankingStore } from '../rankingStore';

// babel-jest lifts this call above the imports, so modules loaded by them get the mock. It
// replaces the whole module, leaving getRankingList as its one export.
jest.mock('@/client/catalogue', () => ({ getRankingList: jest.fn() }));

const fetchRankings = getRankingList as jest.MockedFunction<typeof getRankingList>;
const ROUTES = { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ranking: RankingScreen };
/**
 * Runs the timers pending now but not those they start, and act applies the state updates that
 * follow.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/**
 * Ids are id * 100 plus the position, so the first title of category 1 is 100 and its card is
 * ranking-card-100.
 */
function category(id: number, name: string, titles: string[]): RankingCategory {
  return { type_id: id, type_name: name, videos: titles.map((title, i) => ({ vod_id: id * 100 + i, vod_name: title })) };
}

// The store outlives each render, so lists or a fetch time left by one test would otherwise reach
// the next.
beforeEach(() => {
  useRankingStore.setState({ rankings: [], loading: false, lastFetchTime: null });
  fetchRankings.mockReset();
});

it('shows the spinner while the first load runs, then a tab and a page per ranking', async () => {
  // The promise executor runs at once, so answer is set before rendering; the load then stays open
  // until the test calls it.
  let answer!: (lists: RankingCategory[]) => void;
  fetchRankings.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderRouter(ROUTES, { initialUrl: '/ranking' });
  await settle();
  expect(screen.getByText('加载中...')).toBeTruthy();

  await act(async () => answer([category(1, '电影', ['星河彼岸']), category(2, '剧集', [])]));
  await settle();
  expect(screen.getByTestId('ranking-tab-1')).toBeTruthy();
  expect(screen.getByTestId('ranking-tab-2')).toBeTruthy();
  expect(screen.getByTestId('ranking-card-100')).toBeTruthy();
  // The empty list belongs to the second page, which is not in front, so the query must include
  // hidden elements.
  expect(screen.getByText('暂无数据', { includeHiddenElements: true })).toBeTruthy();
});

it('says so when no lists came', async () => {
  fetchRankings.mockResolvedValue(null);
  renderRouter(ROUTES, { initialUrl: '/ranking' });
  await settle();
  expect(screen.getByText('暂无排行榜数据')).toBeTruthy();
  expect(screen.getByTestId('screen-ranking')).toBeTruthy();
});

it('draws an answer with entries that are not objects, leaving those out', async () => {
  const films = category(1, '电影', ['星河彼岸']);
  // The cast lets entries of the wrong shape past the type checker.
  fetchRankings.mockResolvedValue([
    null,
    { ...films, videos: [null, ...films.videos] },
    { type_id: 2, type_name: '剧集', videos: null },
  ] as unknown as RankingCategory[]);
  renderRouter(ROUTES, { initialUrl: '/ranking' });
  await settle();
  // The null ranking has no tab; the null title and the missing list draw no card.
  expect(screen.getAllByTestId(/^ranking-tab-\d+$/).map((tab) => tab.props.testID)).toEqual(['ranking-tab-1', 'ranking-tab-2']);
  expect(screen.getAllByTestId(/^ranking-card-/).map((card) => card.props.testID)).toEqual(['ranking-card-100']);
});

it('the band shows the chosen ranking\'s first cover once the pager has settled for 300 ms', async () => {
  const withCover = (id: number, name: string, pic?: string): RankingCategory => ({
    type_id: id,
    type_name: name,
    videos: [{ vod_id: id * 100, vod_name: name, vod_pic: pic }],
  });
  fetchRankings.mockResolvedValue([
    withCover(1, '电影', 'http://127.0.0.1:8701/covers/1001.svg'),
    withCover(2, '剧集', 'http://127.0.0.1:8701/covers/2001.svg'),
    withCover(3, '综艺'),
  ]);
  renderRouter(ROUTES, { initialUrl: '/ranking' });
  await settle();
  // Undefined when the band draws no image, since the query then finds nothing.
  const bandUri = (): string | undefined =>
    screen.queryByTestId('ranking-band-image', { includeHiddenElements: true })?.props.source?.[0]?.uri;
  // Expected addresses go through the same helpers as the band, so the test does not depend on how
  // they rewrite a cover address.
  const shown = (pic: string) => getCoverSource(getCoverUri(pic)).uri;
  expect(bandUri()).toBe(shown('http://127.0.0.1:8701/covers/1001.svg'));

  fireEvent.press(screen.getByTestId('ranking-tab-2'));
  // At 299 ms the old cover must still show; the 1 ms after it completes the 300 and brings the
  // new one.
  await act(() => jest.advanceTimersByTimeAsync(299));
  expect(bandUri()).toBe(shown('http://127.0.0.1:8701/covers/1001.svg'));
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(bandUri()).toBe(shown('http://127.0.0.1:8701/covers/2001.svg'));

  // A ranking whose first title has no cover leaves the band's dark base without an image.
  fireEvent.press(screen.getByTestId('ranking-tab-3'));
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(bandUri()).toBeUndefined();
  expect(screen.getByTestId('ranking-band', { includeHiddenElements: true })).toBeTruthy();
});
