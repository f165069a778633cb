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
    expect(formatRelativeTime(now - age, now)).toBe(text);
  });
});

describe('formatFullDateTime', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  it.each([Date.UTC(2025, 0, 5, 0, 7, 30), Date.UTC(2024, 11, 31, 23, 59, 59), Date.UTC(2025, 6, 1, 12, 0, 0)])(
    'writes %p as the local year/month/day hour:minute',
    (time) => {
      const local = new Date(time);
      const expected =
        `${local.getFullYear()}/${pad(local.getMonth() + 1)}/${pad(local.getDate())} ` +
        `${pad(local.getHours())}:${pad(local.getMinutes())}`;
      expect(formatFullDateTime(time)).toBe(expected);
    },
  );
});

describe('getPlayProgress', () => {
  it.each([
    [30, 0, 0],
    [30, -5, 0],
    [30, 120, 25],
    [150, 120, 100],
    [-3, 120, 0],
  ])('played %p of %p gives %p', (played, total, percent) => {
    expect(getPlayProgress(played, total)).toBe(percent);
  });
});
