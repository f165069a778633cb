/** When the marquee scrolls, and how long one loop takes. */
export const MARQUEE_MIN_LOOP_MS = 1500;

/** Scrolls only once both widths are known and the text is wider than its box. */
export function marqueeScrolls(boxWidth: number, textWidth: number): boolean {
  return boxWidth > 0 && textWidth > 0 && textWidth > boxWidth;
}

/** One loop moves by the text and the gap at constant speed, never faster than the floor. */
export function marqueeLoopMs(textWidth: number, gap: number, speedPxPerSec: number): number {
  const distance = textWidth + gap;
  return Math.max(MARQUEE_MIN_LOOP_MS, Math.round((distance / speedPxPerSec) * 1000));
}
