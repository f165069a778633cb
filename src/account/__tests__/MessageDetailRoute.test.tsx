/*
 * Checks that message text containing percent signs reaches the detail route unchanged, both by
 * navigation from a list and by opening the address directly. The whole message travels as JSON in
 * one route parameter, so one decoding too many would alter or break it.
 */
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import MessageDetailRoute from '@/app/message-detail';
import { useMessageStore } from '@/data/messageStore';

import { settle } from './screenHarness';

/** Texts that hold percent sequences, shown exactly as the user sent them. */
const SENT = ['折扣 %25 以上', '他说 %22 你好 %22', '编码 %E4%BD%A0 不是字', '坏序列 %zz 和 100%', '%', '%zz 与 %25 同在'];

/**
 * The reply repeats the content behind a prefix, so both fields are tested, and an exact text
 * query for one does not match the other.
 */
const message = (content: string) => ({ id: 31, type: 1, content, contact: '', timestamp: 1735700000000, reply: `回复：${content}`, reply_time: 0 });

function MessageList() {
  const router = useRouter();
  return (
    <>
      {SENT.map((content, index) => (
        <Pressable key={content} testID={`open-${index}`} onPress={() => router.push({ pathname: '/message-detail', params: { message: JSON.stringify(message(content)) } })}>
          <Text>{content}</Text>
        </Pressable>
      ))}
    </>
  );
}

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  messages: MessageList,
  'message-detail': MessageDetailRoute,
};

// markAsRead does nothing here, so opening a message leaves the read state as set.
beforeEach(() => useMessageStore.setState({ readIds: [], unreadCount: 0, markAsRead: async () => undefined }));

describe('the message detail route', () => {
  it.each(SENT.map((content, index) => [content, index] as const))('shows %p as sent when the message centre opens it', async (content, index) => {
    renderRouter(ROUTES, { initialUrl: '/messages' });
    await settle();
    fireEvent.press(screen.getByTestId(`open-${index}`));
    await settle();
    expect(screen.queryByText('消息不存在')).toBeNull();
    expect(screen.getByText(content)).toBeTruthy();
    expect(screen.getByText(`回复：${content}`)).toBeTruthy();
  });

  it.each(SENT)('shows %p as sent when its address is opened (a reload in a browser)', async (content) => {
    // Encoded once: `%25` becomes `%2525` in the address, and one decoding restores it. A second
    // would turn it into `%`, and `%zz` would make decodeURIComponent throw.
    renderRouter(ROUTES, { initialUrl: `/message-detail?message=${encodeURIComponent(JSON.stringify(message(content)))}` });
    await act(() => settle());
    expect(screen.queryByText('消息不存在')).toBeNull();
    expect(screen.getByText(content)).toBeTruthy();
  });
});
