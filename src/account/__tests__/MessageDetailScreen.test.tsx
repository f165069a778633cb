/*
 * Renders the message detail screen from the text of its route parameter and checks what it draws,
 * which links it opens and which messages become read. The rendering tests hand it a message as
 * JSON and use flush to let promises finish before they look at the message store or the opened
 * links. Before each test the store goes back to no read ids and two unread, so a changed count
 * comes from the screen just rendered. Pressed links end in a browser double and navigation in a
 * recorded router, so nothing leaves the test.
 */
import { openedUrls, setCanOpenUrl } from '@test/doubles/browser';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageReadManager } from '@/data/messageRead';
import { useMessageStore } from '@/data/messageStore';

import { MessageDetailScreen } from '../messageDetail/MessageDetailScreen';
import { parseMessageParam } from '../messageDetail/messageParam';
import { recordNavigation } from './screenHarness';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
/**
 * The empty async act lets promises that are already under way finish and their state updates be
 * drawn. Assertions on the store or on opened URLs need it first.
 */
const flush = () => act(async () => undefined);

const own = { id: 7, type: 1, content: '播放卡顿 见 www.a.cn。', contact: '', timestamp: 1735700000000, reply: '已修复，详见 https://b.cn/n', reply_time: 1735800000000 };

beforeEach(() => {
  useMessageStore.setState({ readIds: [], unreadCount: 2 });
  recordNavigation();
});

describe('message detail', () => {
  // Some rows are valid JSON and still no message: null, false, 0 and "" parse without an error,
  // so catching the parse failure alone would let them through. The list holds an object with an
  // id, but the list itself has none.
  it.each<[string, string | string[] | undefined]>([
    ['no parameter', undefined],
    ['text that is not JSON', '{id:1'],
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['an empty text', '""'],
    ['a list', '[{"id":1}]'],
    ['an object without an id', '{"type":2,"content":"x"}'],
    ['an id that is neither text nor number', '{"id":{"x":1}}'],
  ])('shows only "消息不存在" for %s', (_name, param) => {
    expect(parseMessageParam(param)).toBeNull();
    show(<MessageDetailScreen messageParam={param} />);
    expect(screen.getByText('消息不存在')).toBeTruthy();
    expect(screen.queryByText('留言详情')).toBeNull();
  });

  // Fields absent from the JSON come back as empty texts, so the screen need not handle undefined
  // for content or reply.
  it('takes the first value of a repeated parameter and an id of text', () => {
    expect(parseMessageParam(['{"id":"a1","type":2}', '{"id":2}'])).toMatchObject({ id: 'a1', type: 2, content: '', reply: '' });
  });

  it('shows an own message and the administrator\'s reply with their links, and marks it read once', async () => {
    setCanOpenUrl((url) => url.startsWith('https://'));
    const view = show(<MessageDetailScreen messageParam={JSON.stringify(own)} />);
    await flush();
    expect(screen.getByText('留言详情')).toBeTruthy();
    expect(screen.getByText(/^管理员/)).toBeTruthy();
    // The count went from 2 to 1 and id 7 was added. The next line checks that the manager holds
    // the same id, so store and manager must agree.
    expect(useMessageStore.getState()).toMatchObject({ readIds: [7], unreadCount: 1 });
    expect(await MessageReadManager.getReadMessageIds()).toEqual([7]);

    fireEvent.press(screen.getByText('www.a.cn'));
    fireEvent.press(screen.getByText('https://b.cn/n'));
    await flush();
    expect(openedUrls()).toEqual(['https://www.a.cn', 'https://b.cn/n']);

    // The JSON text is built anew but equal in value. If the screen marked the message on each
    // render, the count would drop from 1 to 0.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MessageDetailScreen messageParam={JSON.stringify(own)} />
      </SafeAreaProvider>,
    );
    await flush();
    expect(useMessageStore.getState().unreadCount).toBe(1);
  });

  it('an own message without a reply is not marked read; a notice is, titled 系统通知 with 补充说明', async () => {
    show(<MessageDetailScreen messageParam={JSON.stringify({ ...own, reply: '' })} />);
    await flush();
    expect(screen.queryByTestId('message-detail-reply')).toBeNull();
    expect(useMessageStore.getState().unreadCount).toBe(2);

    // A second render makes screen point at the new tree, so the queries below see the notice and
    // not the own message before it.
    show(<MessageDetailScreen messageParam={JSON.stringify({ id: 9, type: 2, content: '', reply: '补', reply_time: 0 })} />);
    await flush();
    expect(screen.getByText('系统通知')).toBeTruthy();
    expect(screen.getByText(/^补充说明/)).toBeTruthy();
    // A notice's bubble shows even when its content is empty.
    expect(screen.getByTestId('message-detail-own')).toBeTruthy();
    // The list holds 9 alone, which also proves that the unanswered own message 7 was not added
    // earlier in this test.
    expect(useMessageStore.getState().readIds).toEqual([9]);
  });

  it('an own message with a blank content and a reply shows only the reply; the bottom button opens the feedback', async () => {
    // Called again to get hold of the router object. It has to come before the render, because the
    // screen takes whatever the spy returns at that time.
    const router = recordNavigation();
    show(<MessageDetailScreen messageParam={JSON.stringify({ ...own, content: ' \n ' })} />);
    await flush();
    expect(screen.queryByTestId('message-detail-own')).toBeNull();
    expect(screen.getByTestId('message-detail-reply')).toBeTruthy();
    fireEvent.press(screen.getByText('留言反馈建议'));
    expect(router.push).toHaveBeenCalledWith('/feedback');
  });

  it('a link the system cannot open does nothing', async () => {
    setCanOpenUrl(() => false);
    show(<MessageDetailScreen messageParam={JSON.stringify(own)} />);
    await flush();
    fireEvent.press(screen.getByText('www.a.cn'));
    await flush();
    expect(openedUrls()).toEqual([]);
  });
});
