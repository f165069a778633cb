/*
 * Checks the text of the ad-free line against a fixed moment passed in as now, so no clock has to
 * be faked. Expiries are mostly built as offsets from that moment and written as local time, the
 * way the formatter reads a date and time without a zone, so the results hold in whatever zone the
 * tests run.
 */
import { formatAdDurationInline } from '../adDuration';

/**
 * Months count from zero, so this is 10 June at local noon.
 */
const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();
const HOUR = 3600000;
/** The server's local "YYYY-MM-DD HH:mm:ss" for a moment. */
function serverText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

describe('the profile’s ad-free line', () => {
  // Both units round up: 61 minutes is about 1.02 hours and shows 2小时. At exactly 24 hours the
  // unit changes to days, and 25 hours, about 1.04 days, shows 2天.
  it.each<[string, string | null | undefined, boolean, string]>([
    ['not a member', serverText(NOW + 48 * HOUR), false, '免广告时长：暂无'],
    ['no expiry', null, true, '免广告时长：暂无'],
    ['an empty expiry', '', true, '免广告时长：暂无'],
    ['a permanent expiry', '2038-01-19 11:14:07', true, '免广告时长：永久'],
    ['a permanent date with anything after it', '2038-01-19xyz', true, '免广告时长：永久'],
    ['a permanent expiry but no member', '2038-01-19 11:14:07', false, '免广告时长：暂无'],
    ['90 minutes ahead', serverText(NOW + 1.5 * HOUR), true, '免广告时长：2小时'],
    ['30 minutes ahead', serverText(NOW + 0.5 * HOUR), true, '免广告时长：1小时'],
    ['61 minutes ahead', serverText(NOW + HOUR + 60000), true, '免广告时长：2小时'],
    ['one second ahead', serverText(NOW + 1000), true, '免广告时长：1小时'],
    ['exactly 24 hours ahead', serverText(NOW + 24 * HOUR), true, '免广告时长：1天'],
    ['25 hours ahead', serverText(NOW + 25 * HOUR), true, '免广告时长：2天'],
    ['one second past', serverText(NOW - 1000), true, '免广告时长：暂无'],
    ['exactly now', serverText(NOW), true, '免广告时长：暂无'],
    ['no date at all', 'soon', true, '免广告时长：暂无'],
    ['a day that does not exist', '2025-02-30 10:00:00', true, '免广告时长：暂无'],
    ['an ISO text with its zone', new Date(NOW + 3 * HOUR).toISOString(), true, '免广告时长：3小时'],
  ])('%s', (_case, expiry, isVip, expected) => {
    expect(formatAdDurationInline(expiry, isVip, NOW)).toBe(expected);
  });

  it('reads a date alone as midnight UTC', () => {
    // From 20:00 UTC on 10 June to midnight UTC on the 11th is 4 hours.
    const now = Date.UTC(2025, 5, 10, 20, 0, 0);
    expect(formatAdDurationInline('2025-06-11', true, now)).toBe('免广告时长：4小时');
    expect(formatAdDurationInline('2025-02-30', true, now)).toBe('免广告时长：暂无');
  });
});
