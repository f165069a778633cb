/*
 * Pins down the pure rules behind membership expiry and the compensation for skipped reward
 * videos, with no store, storage or server involved. The first group turns expiry text into a
 * time, decides whether it has run out and words what is left. The second follows a claim: stored
 * values are normalised, an early close may be refused, and a grant yields a new used count and a
 * message. Each check passes in its own clock time or counts, so the order of the tests doesn't
 * matter.
 */
import {
  getAdSkipRewardRemaining,
  grantMessage,
  normalizeAdSkipRewardMaxCount,
  normalizeAdSkipRewardUsedCount,
  refusalBeforeClaim,
  usedCountAfterGrant,
  usedCountFromLegacyRemaining,
} from '../skipCompensation';
import { formatVipExpiredAt, isExpiredAt, parseServerDatetime } from '../vipTime';

/**
 * Takes the month as 1 to 12 and gives milliseconds in the time zone of the machine running the
 * tests, so expectations for text without a zone hold anywhere.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('reading the expiry', () => {
  it.each([
    ['2030-05-01 08:30:15', local(2030, 5, 1, 8, 30, 15)],
    ['2030-05-01T08:30:15', local(2030, 5, 1, 8, 30, 15)],
    ['2030-05-01 08:30', local(2030, 5, 1, 8, 30)],
    ['2030-05-01', local(2030, 5, 1)],
    ['  2030-05-01 08:30:15 ', local(2030, 5, 1, 8, 30, 15)],
    ['2030-05-01T08:30:15Z', Date.UTC(2030, 4, 1, 8, 30, 15)],
    ['2030-05-01 08:30:15+08:00', Date.UTC(2030, 4, 1, 0, 30, 15)],
    ['2030-05-01T08:30:15.250-0130', Date.UTC(2030, 4, 1, 10, 0, 15, 250)],
    ['', null],
    [null, null],
    ['tomorrow', null],
    ['2030-02-30 00:00:00', null],
    ['2030-13-01 00:00:00', null],
    ['2030-05-01 24:00:00', null],
  ])('%p reads as %p', (text, time) => {
    // Text without a zone is read as local time, while an offset is taken off: 08:30:15+08:00 is
    // 00:30:15 UTC. Parts out of range give null instead of rolling over, as Date would do with 30
    // February.
    expect(parseServerDatetime(text as string | null)).toBe(time);
  });

  it('counts no time, the time 0 and a time equal to now as expired', () => {
    const now = local(2030, 5, 1, 8, 30, 15);
    expect(isExpiredAt(null, now)).toBe(true);
    expect(isExpiredAt('1970-01-01T00:00:00Z', now)).toBe(true);
    expect(isExpiredAt('2030-05-01 08:30:15', now)).toBe(true);
    expect(isExpiredAt('2030-05-01 08:30:16', now)).toBe(false);
    // This date is compared like any other here; it means permanent only in the displayed text
    // below.
    expect(isExpiredAt('2038-01-19 03:14:07', local(2038, 1, 19, 3, 14, 6))).toBe(false);
    expect(isExpiredAt('2038-01-19 03:14:07', local(2038, 1, 19, 3, 14, 7))).toBe(true);
  });

  it.each([
    [undefined, '未获得'],
    ['', '未获得'],
    ['2038-01-19 03:14:07', '永久'],
    ['soon:00', '有效期至 soon'],
    ['next week', '有效期至 next week'],
    ['2030-05-01 08:00:00', '已过期'],
    ['2030-05-01 09:00:00', '已过期'],
    ['2030-05-01 09:00:01', '剩余 1 小时'],
    ['2030-05-02 08:59:59', '剩余 24 小时'],
    ['2030-05-02 09:00:00', '剩余 1 天'],
    ['2030-05-02 09:00:01', '剩余 2 天'],
  ])('the expiry %p is shown as %p', (text, shown) => {
    // Now is 09:00, and what is left rounds up: one second shows as 1 hour, exactly 24 hours as 1
    // day, one second more as 2 days. Text that can't be read is shown as it stands, less a
    // trailing ":00".
    expect(formatVipExpiredAt(text, local(2030, 5, 1, 9))).toBe(shown);
  });
});

describe('the skip compensation', () => {
  it.each([
    [7.9, 7, 7],
    [-3, 0, 0],
    [500, 100, 100],
    ['12', 12, 12],
    ['abc', 3, 0],
    ['', 3, 0],
    [null, 3, 0],
    [Number.NaN, 3, 0],
    [Number.POSITIVE_INFINITY, 3, 0],
    [250, 100, 100],
  ])('%p counts as the allowance %p and the used count %p', (value, allowance, used) => {
    // Both clamp to 0 to 100 and drop fractions, but an unusable value falls back to 3 for the
    // allowance and 0 for the used count. Infinity counts as unusable, so it isn't clamped to 100.
    expect(normalizeAdSkipRewardMaxCount(value)).toBe(allowance);
    expect(normalizeAdSkipRewardUsedCount(value)).toBe(used);
  });

  it.each([
    [null, 0],
    ['1', 2],
    ['3', 0],
    ['5', 0],
    ['nope', 0],
  ])('the earlier key holding %p migrates to the used count %p', (stored, count) => {
    // The earlier key held chances left out of 3, so a stored 1 becomes 3 - 1 = 2 used. A 5 would
    // give -2 and is held at 0.
    expect(usedCountFromLegacyRemaining(stored)).toBe(count);
  });

  it('refuses an early close without asking only when no chance is left', () => {
    expect(refusalBeforeClaim('not_rewarded', 3, 2)).toBeNull();
    expect(refusalBeforeClaim('not_rewarded', 3, 3)).toBe(
      '本次中途退出/跳过广告，无法获得会员时长。跳过广告机会已用完，完整看完 1 次广告后可重置为 3 次',
    );
    expect(refusalBeforeClaim('not_rewarded', 0, 0)).toBe(
      '本次中途退出/跳过广告，无法获得会员时长。当前未开启跳过广告补偿，请完整看完广告后再获取会员时长',
    );
    // The allowance binds early closes alone: with 0 allowed and 5 used, a full watch or an ad
    // error still goes on to the server.
    expect(refusalBeforeClaim('rewarded', 0, 5)).toBeNull();
    expect(refusalBeforeClaim('ad_error', 0, 5)).toBeNull();
  });

  it.each([
    ['rewarded', 2, 0, '奖励已到账'],
    ['ad_error', 2, 2, '广告唤起失败，已为你增加会员时长'],
    ['something_else', 2, 2, '广告唤起失败，已为你增加会员时长'],
    ['not_rewarded', 1, 2, '本次中途退出/跳过广告，已补发会员时长。你还剩 1 次跳过广告机会，完整看完 1 次广告后可重置为 3 次'],
    ['not_rewarded', 2, 3, '本次中途退出/跳过广告，已补发会员时长。你的跳过广告机会已用完，完整看完 1 次广告后可重置为 3 次'],
    ['not_rewarded', 100, 100, '本次中途退出/跳过广告，已补发会员时长。你的跳过广告机会已用完，完整看完 1 次广告后可重置为 3 次'],
  ])('a grant after %p with %p used leaves the count %p and says %p', (outcome, used, after, message) => {
    // The message takes the count from before the grant: with 1 of 3 used, this close makes it 2
    // and leaves 1. The new count stops at 100.
    expect(usedCountAfterGrant(outcome, used)).toBe(after);
    expect(grantMessage(outcome, '奖励已到账', 3, used)).toBe(message);
  });

  it('never counts below zero chances', () => {
    expect(getAdSkipRewardRemaining(3, 5)).toBe(0);
    expect(getAdSkipRewardRemaining(3, 1)).toBe(2);
  });
});
