/*
 * Runs the message centre inside a small router with the page request replaced by a spy, and
 * checks the cards, the paging and what stays visible when a load fails. Each test scripts the
 * answers of fetchMyMessages first, then opens /messages and lets settle finish the load. The
 * order matters, because the screen asks for page 1 as soon as it opens. Read state comes from two
 * places that the tests set separately: the read manager before opening, and the message store
 * while the screen is up.
 */
import { deferred } from '@test/helpers/deferred';
import { fireEvent, renderRouter, screen, within, act } from 'expo-router/testing-library';

import * as guestbook from '@/client/guestbook';
import { MessageReadManager, type GbookMessage } from '@/data/messageRead';
import { useMessageStore } from '@/data/messageStore';

import { MessagesScreen } from '../messages/MessagesScreen';
import { pullToRefresh, recordNavigation, routesWith, settle } from './screenHarness';

const ROUTES = routesWith('messages', MessagesScreen);
/**
 * Taken once, so the timestamps of a test differ by the ids alone: a smaller id is a newer
 * message, as NOW - 1 is later than NOW - 2.
 */
const NOW = Date.now();

const notice = (id: number, fields: Partial<GbookMessage> = {}): GbookMessage => ({
  id,
  type: 2,
  content: `公告${id}`,
  contact: `标题${id}`,
  timestamp: NOW - id,
  reply: '',
  reply_time: 0,
  ...fields,
});
/**
 * The reply time follows the reply: without a reply it is 0, so the two fields cannot contradict
 * each other.
 */
const own = (id: number, reply = ''): GbookMessage => ({ id, type: 1, content: `留言${id}`, contact: '', timestamp: NOW - id, reply, reply_time: reply ? NOW : 0 });

let fetchPage: jest.SpyInstance;
beforeEach(() => {
  useMessageStore.setState({ readIds: [], unreadCount: 0 });
  fetchPage = jest.spyOn(guestbook, 'fetchMyMessages');
});

const card = (id: number) => within(screen.getByTestId(`message-card-${id}`));

describe('message centre', () => {
  it('draws notices and own messages with their dots and reply marks', async () => {
    fetchPage.mockResolvedValue([notice(1, { contact: '' }), notice(2, { reply: '补充' }), own(3, '已处理'), own(4)]);
    // Marked before the screen opens, so card 2 must come up without its dot on the first load,
    // while card 1, also a notice, keeps one.
    await MessageReadManager.markAsRead([2]);
    renderRouter(ROUTES, { initialUrl: '/messages' });
    await settle();
    expect(card(1).getByText('系统公告')).toBeTruthy();
    expect(card(1).getByTestId('message-unread-dot')).toBeTruthy();
    expect(card(2).queryByTestId('message-unread-dot')).toBeNull();
    expect(card(2).getByText('补充说明')).toBeTruthy();
    expect(card(3).getByText('已回复')).toBeTruthy();
    expect(card(3).getByTestId('message-unread-dot')).toBeTruthy();
    expect(card(4).queryByText('已回复')).toBeNull();
    // An own message without a reply has nothing new to read, so it gets no dot although its id
    // was not marked as read.
    expect(card(4).queryByTestId('message-unread-dot')).toBeNull();

    // Read on the detail screen: the dot goes at once, the reply mark stays.
    await act(() => useMessageStore.getState().markAsRead(3));
    expect(card(3).queryByTestId('message-unread-dot')).toBeNull();
    expect(card(3).getByText('已回复')).toBeTruthy();
  });

  it('opens the detail with the whole message as JSON text, and the feedback screen from the header', async () => {
    // The recorded router does not really navigate, so the list stays mounted and the header
    // button can be pressed right after the card.
    const router = recordNavigation();
    const message = own(3, '已处理');
    fetchPage.mockResolvedValue([message]);
    renderRouter(ROUTES, { initialUrl: '/messages' });
    await settle();
    fireEvent.press(screen.getByTestId('message-card-3'));
    fireEvent.press(screen.getByTestId('messages-compose'));
    expect(router.push.mock.calls).toEqual([[{ pathname: '/message-detail', params: { message: JSON.stringify(message) } }], ['/feedback']]);
  });

  it('a failed first page shows a failure, not the empty state, and "重试" loads again', async () => {
    // The two answers are used up in order: the opening load fails, the retry gets an empty list.
    // The screen shows its own failure text and not the message of the error.
    fetchPage.mockRejectedValueOnce(new Error('服务器开小差了，请稍后重试')).mockResolvedValueOnce([]);
    renderRouter(ROUTES, { initialUrl: '/messages' });
    await settle();
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('暂无留言记录')).toBeNull();
    fireEvent.press(screen.getByTestId('messages-retry'));
    await settle();
    expect(screen.getByText('暂无留言记录')).toBeTruthy();
    expect(screen.getByText('去留言')).toBeTruthy();
  });

  it('a reload keeps the messages on screen until its answer replaces them; a failed reload keeps them', async () => {
    fetchPage.mockResolvedValueOnce([own(1)]);
    renderRouter(ROUTES, { initialUrl: '/messages' });
    await settle();
    // Holding the answer back opens a window in which the reload is running, and the assertions
    // before resolve look at exactly that state.
    const answer = deferred<GbookMessage[]>();
    fetchPage.mockReturnValueOnce(answer.promise);
    // Not awaited here: the refresh waits for an answer that is given further down, so awaiting it
    // now would block the test. It is awaited after the resolve instead.
    const refreshing = pullToRefresh();
    await settle();
    expect(screen.queryByTestId('messages-loading')).toBeNull();
    expect(screen.getByTestId('message-card-1')).toBeTruthy();
    answer.resolve([own(2)]);
    await refreshing;
    expect(screen.queryByTestId('message-card-1')).toBeNull();
    expect(screen.getByTestId('message-card-2')).toBeTruthy();

    fetchPage.mockRejectedValueOnce(new Error('网络异常，请稍后重试'));
    await pullToRefresh();
    expect(screen.getByTestId('message-card-2')).toBeTruthy();
  });

  it('pages on at the end of a full page, and a failed next page can be tried again', async () => {
    // Twenty messages make a full page, which is what lets the list ask for page 2. A shorter
    // first page would end the paging.
    const first = Array.from({ length: 20 }, (_, i) => own(i + 1));
    fetchPage.mockResolvedValueOnce(first).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce([own(21)]);
    renderRouter(ROUTES, { initialUrl: '/messages' });
    await settle();
    const list = screen.getByTestId('messages-list');
    // The handler is called directly, since the test renderer does no layout and cannot scroll to
    // the end by itself.
    act(() => list.props.onEndReached());
    await settle();
    expect(fetchPage.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await settle();
    // The retry asks for page 2 again. Had the failure advanced the page, the third call would be
    // 3 and message 21 would be missed.
    expect(fetchPage.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
    expect(screen.getByTestId('messages-list').props.data.map((message: GbookMessage) => message.id)).toEqual([...first.map((m) => m.id), 21]);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});
