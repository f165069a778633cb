/*
 * Renders the category screen over the real category store and replaces just the API request
 * beneath it. Each test queues scripted answers, renders, lets pending work settle, and then
 * checks the requests sent, the text drawn and the toasts shown. The answers are consumed in
 * order, so a test must queue one before the action that triggers its request. The cases cover
 * first load, failure and retry, repeated titles, an empty result and pull-to-refresh.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryScreen } from '@/catalogue/category/CategoryScreen';
import { getDefaultCategoryData, useCategoryStore } from '@/catalogue/category/categoryStore';
import * as apiClient from '@/client/apiClient';
import * as navigation from '@/frame/navigation';
import { shownToasts } from '@test/doubles/toast';

/**
 * Ids and names count up together: titles(1, 3) gives ids 1 to 3, named 片1 to 片3.
 */
const titles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ vod_id: from + i, vod_name: `片${from + i}` }));

let answers: (() => Promise<unknown>)[] = [];
let request: jest.SpyInstance;
beforeEach(() => {
  // The store is shared by the tests in this file, so leftover categories would stop a later test
  // from loading its first page.
  useCategoryStore.setState({ categories: {} });
  answers = [];
  jest.spyOn(navigation, 'useSafeRouter').mockReturnValue({ push: jest.fn(), replace: jest.fn(), back: jest.fn() });
  request = jest.spyOn(apiClient, 'apiRequest').mockImplementation(() => {
    const next = answers.shift();
    // A request without a queued answer succeeds with an empty list instead of hanging.
    return next ? next() : Promise.resolve({ code: 200, msg: 'ok', data: [] });
  });
});

const ok = (data: unknown[]) => () => Promise.resolve({ code: 200, msg: 'ok', data });
/**
 * Waiting for one setImmediate lets the already resolved promises run their callbacks, and act
 * applies the state changes they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('CategoryScreen', () => {
  it('loads page 1 once on first showing and draws the titles under the filter', async () => {
    answers.push(ok(titles(1, 3)));
    render(<CategoryScreen typeName="动漫" />);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // Unset filters are left out of the request; just the category, the page as text and the
    // default sort are sent.
    expect(request.mock.calls[0][0].params).toEqual({ type_name: '动漫', page: '1', sort: 'hits' });
    expect(screen.getByText('片3')).toBeTruthy();
    expect(screen.getByTestId('filter-chip-area-日本')).toBeTruthy();
    expect(screen.getByTestId('compact-category-filter')).toHaveTextContent(/全部 · 全部 · 全部 · 人气/);
  });

  it('shows the error view after a failed first page and asks again only on "重试"', async () => {
    answers.push(() => Promise.resolve({ code: 500 }));
    render(<CategoryScreen typeName="电影" />);
    await settle();
    expect(screen.getByText('获取数据失败')).toBeTruthy();
    // The second wait gives an automatic retry the chance to show itself before the count is
    // checked.
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // Reaching the end of the empty grid is no retry.
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // Queued after the failure has been checked, so an unwanted earlier request could not have
    // used it up.
    answers.push(ok(titles(1, 2)));
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('片2')).toBeTruthy();
  });

  it('draws every cell when a title comes again on a later page', async () => {
    // Page 2 repeats title 2 of page 1, as happens when the catalogue changed between requests.
    const list = [1, 2, 3, 2, 5].map((id, i) => ({ vod_id: id, vod_name: `第${i}格` }));
    // The seeded entry already has titles and a fetch time, so the screen does not treat it as
    // fresh, and hasMore is false, so reaching the end asks for nothing.
    useCategoryStore.setState({
      categories: { 电影: { ...getDefaultCategoryData('电影'), page: 2, list, hasMore: false, lastFetchTime: 1 } },
    });
    render(<CategoryScreen typeName="电影" />);
    await settle();
    // Names follow the position while the ids repeat, so a cell that was dropped or drawn twice
    // shows up as a count other than 1.
    expect(list.map((title) => screen.queryAllByText(title.vod_name).length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('shows the empty view when the filter matches nothing, and only the sort row for another category', async () => {
    // No answer is queued, so the fallback's empty list plays the part of a filter without
    // matches.
    render(<CategoryScreen typeName="纪录片" />);
    await settle();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByText('试试其他筛选条件吧')).toBeTruthy();
    expect(screen.queryByTestId('filter-chip-class-all')).toBeNull();
    expect(screen.getByTestId('filter-chip-sort-score')).toBeTruthy();
  });

  it('a pull-to-refresh made while the next page loads reports that request\'s failure', async () => {
    // Gets its real value when the page 2 request starts, so it must not be called before then.
    let fail: (error: Error) => void = () => undefined;
    answers.push(
      ok(titles(1, 18)),
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    render(<CategoryScreen typeName="电影" />);
    await settle();
    // Page 2 is on its way (the grid may already have reached its end by itself).
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = screen.getByTestId('category-grid-电影').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The refresh is still waiting for page 2, so it may not have reported anything yet.
    expect(shownToasts()).toEqual([]);
    await act(async () => {
      fail(new Error('网络异常，请稍后重试'));
      await done;
    });
    // Page 1 and page 2 make two requests; the refresh joined the running one and sent none of its
    // own.
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1][0].params.page).toBe('2');
    expect(shownToasts()).toEqual([{ type: 'danger', message: '刷新失败，请稍后重试', duration: 3000 }]);
  });

  it('reports a pull-to-refresh by its outcome', async () => {
    answers.push(ok(titles(1, 18)));
    render(<CategoryScreen typeName="电影" />);
    await settle();
    const refresh = () => screen.getByTestId('category-grid-电影').props.refreshControl.props.onRefresh();
    answers.push(ok(titles(100, 18)));
    await act(async () => refresh());
    // This promise resolves, yet its code marks a failure, so the refresh must judge the answer's
    // content and not just whether the request came through.
    answers.push(() => Promise.resolve({ code: 0, msg: '维护中' }));
    await act(async () => refresh());
    // The toasts are compared in order: the first refresh replaced the list with titles from 100
    // on, and the second failed without clearing them.
    expect(shownToasts()).toEqual([
      { type: 'success', message: '刷新成功', duration: 2000 },
      { type: 'danger', message: '刷新失败，请稍后重试', duration: 3000 },
    ]);
    // The titles of the last good page stay.
    expect(screen.getByText('片100')).toBeTruthy();
  });
});
