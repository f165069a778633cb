/*
 * Decides what a message card says and whether it counts as unread, with the unread rule itself
 * left to MessageReadManager.
 */
import { MessageReadManager, type GbookMessage, type MessageId } from '@/data/messageRead';

export function hasReplyText(message: Pick<GbookMessage, 'reply'>): boolean {
  return typeof message.reply === 'string' && message.reply !== '';
}

/** A notice's title, "系统公告" when the operator gave none. */
export function noticeTitle(message: Pick<GbookMessage, 'contact'>): string {
  return typeof message.contact === 'string' && message.contact !== '' ? message.contact : '系统公告';
}

/**
 * Whether a reply exists is passed along with the type, so both can affect the answer.
 */
export function isUnread(message: GbookMessage, readIds: readonly MessageId[]): boolean {
  return MessageReadManager.isUnreadSync(message.id, readIds, hasReplyText(message), message.type);
}
