import { PERMANENT_VIP_PREFIX } from '@/ads/constants';

/** Above this the unread badge reads "99+". */
const BADGE_MAX = 99;

/** An expiry that begins "2038-01-19" marks a membership without end. */
export function isPermanentVipExpiredAt(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && text.startsWith(PERMANENT_VIP_PREFIX);
}

/** Whether the header carries the "永久会员" tag: logged in, a member, and an expiry without end. */
export function showsPermanentTag(isLoggedIn: boolean, isVip: boolean, expiredAt: string | null | undefined): boolean {
  return isLoggedIn && isVip && isPermanentVipExpiredAt(expiredAt);
}

/** The badge over "我的消息": none at 0, the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}
