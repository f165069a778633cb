import type { GbookMessage, MessageId } from '@/client/guestbook';
import { parseJsonList } from '@/platform/json';
import { createLogger } from '@/platform/log';
import { storage } from '@/platform/storage';

const log = createLogger('messages');

export type { GbookMessage, MessageId } from '@/client/guestbook';

export const READ_MESSAGES_STORAGE_KEY = '@read_messages';

export const OPERATOR_NOTICE_TYPE = 2;

function isMessageId(value: unknown): value is MessageId {
  return typeof value === 'number' || typeof value === 'string';
}

function hasReply(message: Pick<GbookMessage, 'reply'>): boolean {
  return typeof message.reply === 'string' && message.reply !== '';
}

/** The stored ids; [] when none are stored or the value is malformed. A read that fails throws. */
async function readStoredIds(): Promise<MessageId[]> {
  const raw = await storage.getItem(READ_MESSAGES_STORAGE_KEY);
  return (parseJsonList(raw) ?? []).filter(isMessageId);
}

/** The ids of read messages, kept on the device under "@read_messages". */
export class MessageReadManager {
  static async getReadMessageIds(): Promise<MessageId[]> {
    try {
      return await readStoredIds();
    } catch (error) {
      log.warn('could not read the ids of read messages', error);
      return [];
    }
  }

  /**
   * Adds the ids to the stored ones (stored first, each new id once); failures are ignored.
   * When the stored ids cannot be read nothing is written: a write of the new ids alone
   * would wipe every earlier mark.
   */
  static async markAsRead(ids: readonly MessageId[]): Promise<void> {
    try {
      const stored = await readStoredIds();
      const merged = [...stored];
      for (const id of ids) if (!merged.includes(id)) merged.push(id);
      await storage.setItem(READ_MESSAGES_STORAGE_KEY, JSON.stringify(merged));
    } catch {
      // what was not written is simply absent at the next start
    }
  }

  /** Notices are unread until marked; the user's own messages only once they have a reply. */
  static isUnreadSync(id: MessageId, readIds: readonly MessageId[], replied: boolean, type: number): boolean {
    if (readIds.includes(id)) return false;
    return type === OPERATOR_NOTICE_TYPE || replied;
  }

  /** Only notices and replied messages are ever marked read. */
  static shouldMarkAsRead(message: Pick<GbookMessage, 'type' | 'reply'>): boolean {
    return message.type === OPERATOR_NOTICE_TYPE || hasReply(message);
  }

  static countUnread(messages: readonly GbookMessage[], readIds: readonly MessageId[]): number {
    return messages.filter((message) =>
      MessageReadManager.isUnreadSync(message.id, readIds, hasReply(message), message.type),
    ).length;
  }

  /** Removes every read mark; a storage failure reaches the caller. */
  static async clearAll(): Promise<void> {
    await storage.removeItem(READ_MESSAGES_STORAGE_KEY);
  }
}
