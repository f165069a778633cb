import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import * as announcementStore from '@/catalogue/announcement/announcementStore';
import * as endpoints from '@/client/catalogue/endpoints';
import { initialHomeState, useHomeStore } from '@/catalogue/home/homeStore';
import { RecommendContent } from '@/catalogue/home/RecommendContent';
import { ApiError } from '@/client';
import * as cloudSync from '@/data/cloudSync';
import { useMessageStore } from '@/data/messageStore';
import * as navigation from '@/frame/navigation';
import { shownToasts } from '@test/doubles/toast';
import { loggedEntries } from '@test/helpers/logs';

const title = (id: number, name: string) => ({ vod_id: id, vod_name: name, vod_pic: '', vod_remarks: '' });
const ANSWER = {
  recommend: [title(1, '热一'), title(2, '热二')],
  hotSearch: [],
  categories: [
    { type_id: 1, type_name: '电影', type_en: 'DianYing', videos: [title(11, '影一'), title(12, '影二')] },
    { type_id: 2, type_name: '剧集', type_en: 'dianshiju', videos: [] },
  ],
};

let now = 1_700_000_000_000;
beforeEach(() => {
  useHomeStore.setState(initialHomeState());
  now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue({ push: jest.fn(), replace: jest.fn(), back: jest.fn() });
  jest.spyOn(useMessageStore.getState(), 'loadUnreadCount').mockResolvedValue();
});

async function showLoaded(jumpTo = jest.fn()) {
  jest.spyOn(endpoints, 'fetchHomePageData').mockResolvedValue(ANSWER);
  await useHomeStore.getState().loadHomeData();
  const load = jest.spyOn(announcementStore, 'loadAnnouncement').mockResolvedValue();
  const pull = jest.spyOn(cloudSync, 'pullFromCloud').mockResolvedValue(true);
  render(<RecommendContent jumpTo={jumpTo} />);
  await act(async () => undefined);
  return { load, pull, jumpTo };
}

async function pullToRefresh() {
  const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh as () => Promise<void>;
  await act(async () => refresh());
}

describe('RecommendContent', () => {
  it('shows the hot grid and only the sections that have titles; "更多" opens the category\'s tab', async () => {
    const { jumpTo, load } = await showLoaded();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('热播')).toBeTruthy();
    expect(screen.getByText('热二')).toBeTruthy();
    expect(screen.getByTestId('recommend-section-电影')).toBeTruthy();
    expect(screen.queryByTestId('recommend-section-剧集')).toBeNull();
    fireEvent.press(screen.getByTestId('recommend-more-电影'));
    expect(jumpTo).toHaveBeenCalledWith('dianying');
  });

  it('draws a title listed twice in the hot grid twice, without a clash of keys', async () => {
    const clash = jest.spyOn(console, 'error');
    jest.spyOn(endpoints, 'fetchHomePageData').mockResolvedValue({ ...ANSWER, recommend: [title(1, '热一'), title(2, '热二'), title(1, '热一')] });
    await useHomeStore.getState().loadHomeData();
    render(<RecommendContent jumpTo={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getAllByText('热一')).toHaveLength(2);
    expect(clash.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual([]);
  });

  it('reports a refresh that found the server down, keeps the titles and starts nothing else', async () => {
    const { load, pull } = await showLoaded();
    now += 4000;
    jest.spyOn(endpoints, 'fetchHomePageData').mockRejectedValue(new ApiError('网络异常，请稍后重试'));
    await pullToRefresh();
    expect(shownToasts()).toEqual([{ type: 'danger', message: '刷新失败，请稍后重试', duration: 3000 }]);
    expect(screen.getByText('热一')).toBeTruthy();
    expect(pull).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a refresh made while a load runs reports that load\'s failure, not a success', async () => {
    const { pull } = await showLoaded();
    now += 4000;
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(endpoints, 'fetchHomePageData')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    // A return to the foreground has started a load just before the pull.
    act(() => void useHomeStore.getState().loadHomeData());
    const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh as () => Promise<void>;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = refresh();
    });
    await act(async () => undefined);
    expect(shownToasts()).toEqual([]);
    await act(async () => {
      fail(new ApiError('网络异常，请稍后重试'));
      await done;
    });
    expect(shownToasts()).toEqual([{ type: 'danger', message: '刷新失败，请稍后重试', duration: 3000 }]);
    expect(pull).not.toHaveBeenCalled();
  });

  it('after a refused signature a refresh fails without asking the server again', async () => {
    const { load, pull } = await showLoaded();
    now += 4000;
    const request = jest.spyOn(endpoints, 'fetchHomePageData').mockRejectedValue(new ApiError('签名验证失败'));
    request.mockClear();
    await pullToRefresh();
    now += 4000;
    await pullToRefresh();
    expect(request).toHaveBeenCalledTimes(1);
    expect(shownToasts().map((t) => t.message)).toEqual(['刷新失败，请稍后重试', '刷新失败，请稍后重试']);
    expect(pull).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a successful refresh pulls from the cloud, reloads the announcement and says so', async () => {
    const { load, pull } = await showLoaded();
    now += 4000;
    await pullToRefresh();
    expect(shownToasts()).toEqual([{ type: 'success', message: '刷新成功', duration: 2000 }]);
    expect(pull).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a refresh whose cloud pull fails still reports success, keeps the titles and logs why', async () => {
    const { pull } = await showLoaded();
    now += 4000;
    pull.mockRejectedValue(new Error('storage full'));
    await pullToRefresh();
    await act(async () => undefined);
    expect(shownToasts()).toEqual([{ type: 'success', message: '刷新成功', duration: 2000 }]);
    expect(screen.getByText('热一')).toBeTruthy();
    expect(loggedEntries('warn')).toEqual([
      expect.objectContaining({ scope: 'home', message: 'cloud lists not pulled after a refresh' }),
    ]);
  });
});
