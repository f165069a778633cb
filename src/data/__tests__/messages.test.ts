/*
 * Covers which guestbook messages count as unread, how read ids are merged into storage, and how
 * the store turns a page of messages and the stored ids into a count. Both halves meet in one
 * storage key: ids marked through the store are read back through MessageReadManager. Failures are
 * injected by spying on storage and on the guestbook client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as guestbook from '@/client/guestbook';
import { storage } from '@/platform/storage';

import { MessageReadManager, READ_MESSAGES_STORAGE_KEY, type GbookMessage } from '../messageRead';
import { useMessageStore } from '../messageStore';

/**
 * Type 2 is a notice and type 1 the user's own message, for which the reply text decides whether
 * it can be unread.
 */
const message = (id: number | string, type: number, reply = ''): GbookMessage => ({
  id,
  type,
  content: '内容',
  contact: '',
  timestamp: 1,
  reply,
  reply_time: 0,
});

beforeEach(() => {
  // The store lives as long as the module, so counts would leak from test to test. setState
  // merges, which leaves the store's actions in place.
  useMessageStore.setState({ unreadCount: 0, readIds: [], lastUpdate: 0 });
});

describe('MessageReadManager', () => {
  it.each([
    ['an unread notice', message(1, 2), [], true],
    ['a read notice', message(1, 2), [1], false],
    ['an own message with a reply', message(2, 1, '已处理'), [], true],
    ['an own message without a reply', message(3, 1, ''), [], false],
    ['an id read as text is not the number', message(4, 2), ['4'], true],
  ])('%s', (_name, msg, readIds, unread) => {
    // The reply goes in as a flag, so an empty text means no reply: message 3 is not unread
    // although no id has been read.
    expect(MessageReadManager.isUnreadSync(msg.id, readIds, Boolean(msg.reply), msg.type)).toBe(unread);
  });

  it('marks only notices and replied messages', () => {
    expect(MessageReadManager.shouldMarkAsRead(message(1, 2))).toBe(true);
    expect(MessageReadManager.shouldMarkAsRead(message(1, 1, '好的'))).toBe(true);
    expect(MessageReadManager.shouldMarkAsRead(message(1, 1, ''))).toBe(false);
  });

  it('stores the union, stored ids first, each new id once', async () => {
    await AsyncStorage.setItem(READ_MESSAGES_STORAGE_KEY, JSON.stringify([3, 'a']));
    // 3 is already stored and the second 1 is a repeat, so only 1 and 'b' are appended.
    await MessageReadManager.markAsRead([1, 3, 1, 'b']);
    expect(await MessageReadManager.getReadMessageIds()).toEqual([3, 'a', 1, 'b']);
  });

  it('a failed read of the stored ids writes nothing, so the earlier marks survive', async () => {
    await AsyncStorage.setItem(READ_MESSAGES_STORAGE_KEY, JSON.stringify([3, 'a']));
    // Rejects a single read, the one inside markAsRead, so the last check sees what is really
    // stored. A write after this failure would have left [9] in place of [3, 'a'].
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    const write = jest.spyOn(storage, 'setItem');
    await expect(MessageReadManager.markAsRead([9])).resolves.toBeUndefined();
    expect(write).not.toHaveBeenCalled();
    expect(await MessageReadManager.getReadMessageIds()).toEqual([3, 'a']);
  });

  it('a malformed stored value is replaced by the new ids', async () => {
    await AsyncStorage.setItem(READ_MESSAGES_STORAGE_KEY, 'oops');
    // Unlike a failed read, a malformed text holds no ids that could be lost, so it may be
    // overwritten.
    await MessageReadManager.markAsRead([9]);
    expect(await MessageReadManager.getReadMessageIds()).toEqual([9]);
  });

  // 'oops' does not parse at all; the other two are valid JSON but not arrays.
  it.each(['{}', 'oops', '"text"'])('reads a malformed value %s as no ids', async (raw) => {
    await AsyncStorage.setItem(READ_MESSAGES_STORAGE_KEY, raw);
    await expect(MessageReadManager.getReadMessageIds()).resolves.toEqual([]);
  });
});

describe('useMessageStore', () => {
  it('counts unread notices and replied messages of the first page', async () => {
    jest.spyOn(guestbook, 'fetchMyMessages').mockResolvedValue([message(1, 2), message(2, 1, '回复'), message(3, 1), message(4, 2)]);
    await AsyncStorage.setItem(READ_MESSAGES_STORAGE_KEY, '[4]');
    await useMessageStore.getState().loadUnreadCount();
    // Messages 1 and 2 count; 3 has no reply and 4 is already read.
    expect(useMessageStore.getState()).toMatchObject({ unreadCount: 2, readIds: [4] });
    expect(guestbook.fetchMyMessages).toHaveBeenCalledWith(1);
  });

  it('a load that fails leaves the count, the read ids and the time of the last count as they were', async () => {
    useMessageStore.setState({ unreadCount: 3, readIds: [1], lastUpdate: 42 });
    // Storage holds one id more than the state, so a load that set the ids before the fetch had
    // succeeded would show up as [1, 2].
    await AsyncStorage.setItem(READ_MESSAGES_STORAGE_KEY, '[1, 2]');
    jest.spyOn(guestbook, 'fetchMyMessages').mockRejectedValue(new Error('网络异常，请稍后重试'));
    await expect(useMessageStore.getState().loadUnreadCount()).resolves.toBeUndefined();
    expect(useMessageStore.getState()).toMatchObject({ unreadCount: 3, readIds: [1], lastUpdate: 42 });
  });

  it('lowers the count once per newly read id, never below 0', async () => {
    useMessageStore.setState({ unreadCount: 1, readIds: [7] });
    // 7 is already among the read ids, so the count stays at 1; 8 is new and lowers it to 0, and 9
    // finds nothing left to subtract.
    await useMessageStore.getState().markAsRead(7);
    expect(useMessageStore.getState().unreadCount).toBe(1);
    await useMessageStore.getState().markAsRead(8);
    expect(useMessageStore.getState()).toMatchObject({ unreadCount: 0, readIds: [7, 8] });
    await useMessageStore.getState().markAsRead(9);
    expect(useMessageStore.getState().unreadCount).toBe(0);
    // 7 was only in the state at the start, yet it ends up in storage too.
    expect(await MessageReadManager.getReadMessageIds()).toEqual([7, 8, 9]);
  });
});
