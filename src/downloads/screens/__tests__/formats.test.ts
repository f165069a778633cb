/*
 * Pins the exact texts of sizes, speeds and percentages on the download screens, and the episode
 * order taken from title digits. Tables feed each formatter boundary values, where a unit, a clamp
 * or a rounding changes.
 */
import { episodeTitleNumber, sortByEpisodeTitle } from '../episodeOrder';
import { formatFileSize, formatGroupSize, formatPercent, formatTransferAmount, formatTransferSpeed } from '../formats';

describe('the three size forms of the download screens', () => {
  // Zero, missing and negative counts return early as "0 B", so even the list form has a space
  // there. 1023 stays in bytes and 1024 is the first KB.
  it.each<[number | undefined, string, string, string]>([
    // bytes, downloads list, detail and local play, downloading amount
    [0, '0 B', '0 B', '0 B'],
    [undefined, '0 B', '0 B', '0 B'],
    [-5, '0 B', '0 B', '0 B'],
    [512, '512.00B', '512.00 B', '512 B'],
    [1023, '1023.00B', '1023.00 B', '1023 B'],
    [1024, '1.00KB', '1.00 KB', '1.0 KB'],
    [1536, '1.50KB', '1.50 KB', '1.5 KB'],
    [1048576, '1.00MB', '1.00 MB', '1.0 MB'],
    [1572864, '1.50MB', '1.50 MB', '1.5 MB'],
    [3145728, '3.00MB', '3.00 MB', '3.0 MB'],
    [1073741824, '1.00GB', '1.00 GB', '1.00 GB'],
    [1610612736, '1.50GB', '1.50 GB', '1.50 GB'],
    // past the last unit the count stays in GB
    [2 * 1024 ** 4, '2048.00GB', '2048.00 GB', '2048.00 GB'],
  ])('%p bytes read %p, %p and %p', (bytes, group, file, amount) => {
    expect(formatGroupSize(bytes)).toBe(group);
    expect(formatFileSize(bytes)).toBe(file);
    expect(formatTransferAmount(bytes)).toBe(amount);
  });

  // 52429 / 1024 is just over 51.2; 5 GiB gives 5120 MB/s because speeds have no larger unit.
  it.each<[number, string]>([
    [0, '0 B/s'],
    [900, '900 B/s'],
    [1024, '1.0 KB/s'],
    [52429, '51.2 KB/s'],
    [1258291, '1.20 MB/s'],
    [5 * 1024 ** 3, '5120.00 MB/s'],
  ])('a speed of %p bytes per second reads %p', (speed, text) => {
    expect(formatTransferSpeed(speed)).toBe(text);
  });

  // 1.2 is clamped to 1 before scaling, and 45.67 rounds to 45.7.
  it.each<[number | undefined, string]>([
    [0.4567, '45.7%'],
    [1, '100.0%'],
    [0, '0.0%'],
    [undefined, '0.0%'],
    [1.2, '100.0%'],
  ])('progress %p shows %p', (progress, text) => {
    expect(formatPercent(progress)).toBe(text);
  });
});

describe('episode order by the digits of the title', () => {
  // Leading zeros vanish in "02", but digits inside a date are joined: 2025, 01, 12 and 3 become
  // 202501123.
  it.each<[string, number]>([
    ['第10集', 10],
    ['第02集', 2],
    ['花絮', 0],
    ['', 0],
    ['2025年01月12日第3期', 202501123],
  ])('%p counts %p', (title, number) => {
    expect(episodeTitleNumber(title)).toBe(number);
  });

  it('orders ascending and keeps equal numbers in their order', () => {
    // Two titles count 0 and two count 2, so both ties must keep their input order.
    const titles = ['第10集', '第2集', '花絮', '第02集', '特别篇'];
    expect(sortByEpisodeTitle(titles, (title) => title)).toEqual(['花絮', '特别篇', '第2集', '第02集', '第10集']);
  });
});
