import { PERMANENT_VIP_PREFIX } from './constants';

const HOUR_MS = 3600000;

// Read by hand: engines disagree on date-time texts without a zone (local time is meant).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60000;
}

/**
 * The expiry as epoch ms: the first blank becomes "T", then an ISO-8601 date-time, in the
 * device's local time unless it names a zone. Null for an absent, empty or unreadable text.
 */
export function parseServerDatetime(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const trimmed = text.trim();
  const iso = trimmed.includes('T') ? trimmed : trimmed.replace(/\s/, 'T');
  const match = ISO_DATE_TIME.exec(iso);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone) return Date.UTC(year, month - 1, day, hour, minute, second, ms) - zoneOffsetMs(zone);
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/** No time (or the time 0) counts as expired; so does a time not later than now. */
export function isExpiredAt(expiry: string | null | undefined, now: number = Date.now()): boolean {
  const time = parseServerDatetime(expiry);
  return !time || time <= now;
}

/** A display text for an expiry. */
export function formatVipExpiredAt(text: string | null | undefined, now: number = Date.now()): string {
  if (typeof text !== 'string' || text === '') return '未获得';
  if (text.startsWith(PERMANENT_VIP_PREFIX)) return '永久';
  const time = parseServerDatetime(text);
  if (time === null) return `有效期至 ${text.replace(/:\d{2}$/, '')}`;
  if (time <= now) return '已过期';
  const hours = (time - now) / HOUR_MS;
  if (hours < 24) return `剩余 ${Math.ceil(hours)} 小时`;
  return `剩余 ${Math.ceil(hours / 24)} 天`;
}
