/*
 * Checks the indicator's geometry in two forms against each other: the span computed directly for
 * a pager position, and the translation and scale frames that the drawn bar interpolates. Fixed
 * spans pin the first form, and the frames are then converted back to spans and compared with it.
 * Unusable widths must give null.
 */
import { indicatorFrames, indicatorSpanAt, tabCentres } from '@/catalogue/topTabs/geometry';

const SIX = [60, 100, 80, 80, 80, 80];

/** The span a bar of the frames' base width covers after its translation and scale. */
function spanFromFrames(widths: number[], index: number) {
  // Scaling works about the bar's middle, so only the translation moves the middle. At position
  // 0.5 that is 58 + 12 = 70, and half of 104 on each side gives 18 to 122.
  const frames = indicatorFrames(widths)!;
  const middle = frames.translateX[index] + frames.baseWidth / 2;
  const half = (frames.baseWidth * frames.scaleX[index]) / 2;
  return { left: middle - half, right: middle + half };
}

describe('stretching indicator geometry', () => {
  // Resting spans reach 12 to each side of the tab's centre: 30 gives 18 to 42, 110 gives 98 to
  // 122.
  it.each([
    ['resting under the first tab', 0, 18, 42],
    ['halfway to the second tab it spans both resting places', 0.5, 18, 122],
    ['a quarter of the way only the right end has moved', 0.25, 18, 82],
    ['three quarters of the way only the left end has moved', 0.75, 58, 122],
    ['resting under the second tab', 1, 98, 122],
    ['past the last tab it stays under the last tab', 7, 428, 452],
  ])('six tabs of 60, 100, 80, 80, 80, 80 points: %s', (_name, p, left, right) => {
    const span = indicatorSpanAt(SIX, p)!;
    expect(span.left).toBeCloseTo(left, 6);
    expect(span.right).toBeCloseTo(right, 6);
  });

  it('gives translation and scale frames that draw the same spans', () => {
    const frames = indicatorFrames(SIX)!;
    expect(frames.baseWidth).toBeCloseTo(24, 6);
    expect(frames.inputRange).toEqual([0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5]);
    frames.inputRange.forEach((p, index) => {
      const expected = indicatorSpanAt(SIX, p)!;
      const drawn = spanFromFrames(SIX, index);
      expect(drawn.left).toBeCloseTo(expected.left, 6);
      expect(drawn.right).toBeCloseTo(expected.right, 6);
    });
    // Stretch (W + d) / W at the first halfway point: (24 + 80) / 24.
    expect(frames.scaleX[1]).toBeCloseTo(104 / 24, 6);
  });

  it('keeps a single tab\'s bar still and centred at 30 % of its width', () => {
    expect(indicatorSpanAt([200], 0)).toEqual({ left: 70, right: 130 });
    expect(indicatorSpanAt([200], 0.6)).toEqual({ left: 70, right: 130 });
    // An interpolation needs at least two input points, even for a bar that never moves.
    expect(indicatorFrames([200])!.inputRange).toHaveLength(2);
  });

  it('draws nothing until the first tab has a positive width', () => {
    expect(indicatorFrames([])).toBeNull();
    expect(indicatorFrames([0, 80])).toBeNull();
    expect(indicatorSpanAt([Number.NaN, 80], 0)).toBeNull();
  });

  it('measures centres from the start of the row', () => {
    expect(tabCentres(SIX)).toEqual([30, 110, 200, 280, 360, 440]);
  });
});
