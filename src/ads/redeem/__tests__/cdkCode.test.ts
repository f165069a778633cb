/*
 * Pins the redeem-code text helpers with tables: what the field shows, what is sent and why a code
 * is refused.
 */
import { cdkCodeProblem, formatCdkInput, normalizeCdkCode } from '../cdkCode';

describe('redeem code text', () => {
  it.each([
    ['abcd efgh-ijkl.mnop', 'ABCD-EFGH-IJKL-MNOP'],
    ['ABCDEFGHIJKLMNOPQ', 'ABCD-EFGH-IJKL-MNOP'],
    ['ab', 'AB'],
    ['abcd', 'ABCD'],
    ['abcde', 'ABCD-E'],
    ['ABCD-', 'ABCD'],
    ['兑换码：ab12 34cd', 'AB12-34CD'],
    ['', ''],
  ])('typing %j shows %j', (typed, shown) => {
    // Dashes only join groups, so "ABCD-" falls back to "ABCD".
    expect(formatCdkInput(typed)).toBe(shown);
  });

  it.each([
    ['ABCD-EFGH-IJKL-MNOP', 'ABCDEFGHIJKLMNOP', null],
    [' abcd-efgh-ijkl-mnop ', 'ABCDEFGHIJKLMNOP', null],
    ['', '', '请输入兑换码'],
    ['ABCD-EFGH-IJKL-MNO', 'ABCDEFGHIJKLMNO', '兑换码为16位字符'],
  ])('%j is sent as %j', (input, code, problem) => {
    expect(normalizeCdkCode(input)).toBe(code);
    // Judged on the normalized code, so dashes never count towards the 16.
    expect(cdkCodeProblem(code)).toBe(problem);
  });
});
