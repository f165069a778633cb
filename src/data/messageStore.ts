import { create } from 'zustand';

import { fetchMyMessages } from '@/client/guestbook';
import { createLogger } from '@/platform/log';

import { MessageReadManager, type MessageId } from './messageRead';

const log = createLogger('messages');

export interface MessageState {
  unreadCount: number;
  readIds: MessageId[];
  /** Epoch ms of the last successful count. */
  lastUpdate: number;
  loadUnreadCount(): Promise<void>;
  loadReadIds(): Promise<void>;
  markAsRead(id: MessageId): Promise<void>;
  clearData(): void;
}

/** The unread count behind the dot of the fourth tab. It covers the first page of messages. */
export const useMessageStore = create<MessageState>()((set, get) => ({
  unreadCount: 0,
  readIds: [],
  lastUpdate: 0,

  async loadUnreadCount() {
    try {
      // The strict form of the page: a failed load must leave the count as it was, not clear it.
      const [messages, readIds] = await Promise.all([fetchMyMessages(1), MessageReadManager.getReadMessageIds()]);
      set({ readIds, unreadCount: MessageReadManager.countUnread(messages, readIds), lastUpdate: Date.now() });
    } catch {
      // the count stays as it was
    }
  },

  async loadReadIds() {
    try {
      set({ readIds: await MessageReadManager.getReadMessageIds() });
    } catch {
      // keep what is known
    }
  },

  async markAsRead(id) {
    try {
      await MessageReadManager.markAsRead([id]);
      const { readIds, unreadCount } = get();
      if (readIds.includes(id)) return;
      set({ readIds: [...readIds, id], unreadCount: Math.max(0, unreadCount - 1) });
    } catch (error) {
      log.warn('could not mark the message as read', error);
      await get().loadUnreadCount();
    }
  },

  clearData() {
    set({ readIds: [], unreadCount: 0, lastUpdate: 0 });
  },
}));
