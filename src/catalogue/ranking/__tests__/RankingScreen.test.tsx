import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { getRankingList, type RankingCategory } from '@/client/catalogue';

import { RankingScreen } from '../RankingScreen';
import { useRankingStore } from '../rankingStore';

jest.mock('@/client/catalogue', () => ({ getRankingList: jest.fn() }));

const fetchRankings = getRankingList as jest.MockedFunction<typeof getRankingList>;
const ROUTES = { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ranking: RankingScreen };
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

function category(id: number, name: string, titles: string[]): RankingCategory {
  return { type_id: id, type_name: name, videos: titles.map((title, i) => ({ vod_id: id * 100 + i, vod_name: title })) };
}

beforeEach(() => {
  useRankingStore.setState({ rankings: [], loading: false, lastFetchTime: null });
  fetchRankings.mockReset();
});

it('shows the spinner while the first load runs, then a tab and a page per ranking', async () => {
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
  expect(screen.getByText('暂无数据', { includeHiddenElements: true })).toBeTruthy();
});

it('says so when no lists came', async () => {
  fetchRankings.mockResolvedValue(null);
  renderRouter(ROUTES, { initialUrl: '/ranking' });
  await settle();
  expect(screen.getByText('暂无排行榜数据')).toBeTruthy();
  expect(screen.getByTestId('screen-ranking')).toBeTruthy();
});
