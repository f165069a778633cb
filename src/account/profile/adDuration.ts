import { PERMANENT_VIP_PREFIX } from '@/ads/constants';
import { parseServerDatetime } from '@/ads/vipTime';

const HOUR_MS = 3600000;
const PREFIX = '免广告时长：';
const NONE = `${PREFIX}暂无`;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An expiry as epoch ms: a date alone is midnight UTC, a date and time local unless it names a zone. */
function expiryTime(expiry: string): number | null {
  const date = DATE_ONLY.exec(expiry.trim());
  if (date) {
    const [, y, m, d] = date.map(Number);
    const time = Date.UTC(y, m - 1, d);
    // 2025-02-30 and the like are no dates.
    return new Date(time).getUTCDate() === d ? time : null;
  }
  return parseServerDatetime(expiry);
}

/** The profile's ad-free line: none, permanent, or what is left in whole hours (under a day) or days, rounded up. */
export function formatAdDurationInline(expiry: string | null | undefined, isVip: boolean, now: number = Date.now()): string {
  if (!isVip || !expiry) return NONE;
  if (expiry.startsWith(PERMANENT_VIP_PREFIX)) return `${PREFIX}永久`;
  const time = expiryTime(expiry);
  if (time === null) return NONE;
  const remaining = time - now;
  if (remaining <= 0) return NONE;
  const hours = remaining / HOUR_MS;
  if (hours < 24) return `${PREFIX}${Math.ceil(hours)}小时`;
  return `${PREFIX}${Math.ceil(hours / 24)}天`;
}
