/*
 * Pins down the edges of the duration, relative time, date and progress formatters. Except for the
 * full date, which depends on the local time zone, the results follow from the arguments alone.
 */
import { formatDuration, formatFullDateTime, formatRelativeTime, getPlayProgress } from '../timeFormat';

describe('formatDuration', () => {
  it.each([
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%p seconds give %p', (seconds, text) => {
    // Fractions are cut, not rounded, and hours appear from 3600 seconds on and may pass two
    // digits.
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatRelativeTime', () => {
  const now = Date.UTC(2025, 0, 15, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const DAY = 24 * 60 * MINUTE;
  it.each([
    [59 * SECOND, '刚刚'],
    [-5 * MINUTE, '刚刚'],
    [60 * SECOND, '1分钟前'],
    [59 * MINUTE, '59分钟前'],
    [61 * MINUTE, '1小时前'],
    [29 * DAY, '29天前'],
    [30 * DAY, '1个月前'],
    [359 * DAY, '11个月前'],
    [364 * DAY, '1年前'],
    [800 * DAY, '2年前'],
  ])('%p ms ago gives %p', (age, text) => {
    // Months are 30 days and twelve of them make a year: 359 days are 11 months, while 364 days
    // already give a year. A time in the future reads as just now.
    expect(formatRelativeTime(now - age, now)).toBe(text);
  });
});

describe('formatFullDateTime', () => {
  // Jest runs in Asia/Shanghai (UTC+8, test/setup/timezone.js).
  it.each([
    [Date.UTC(2025, 0, 5, 0, 7, 30), '2025/01/05 08:07'],
    [Date.UTC(2024, 11, 31, 23, 59, 59), '2025/01/01 07:59'],
    [Date.UTC(2025, 6, 1, 12, 0, 0), '2025/07/01 20:00'],
  ])('writes %p as %p', (time, text) => {
    expect(formatFullDateTime(time)).toBe(text);
  });
});

describe('getPlayProgress', () => {
  it.each([
    [30, 0, 0],
    [30, -5, 0],
    [30, 120, 25],
    [150, 120, 100],
    [-3, 120, 0],
  ])('played %p of %p gives %p', (played, total, percent) => {
    // 30 of 120 is 25 percent; results are held within 0 and 100, and a total of 0 or less gives
    // 0.
    expect(getPlayProgress(played, total)).toBe(percent);
  });
});
