/** One bullet comment as the comment service delivers it. */
export interface DanmakuComment {
  /** Second of the episode at which it is due. */
  time: number;
  /** Trimmed, never empty. */
  text: string;
  /** As the service gives it, "#FFFFFF" when it gives none. */
  color: string;
  /** Carried along only: the drawing layer uses the size setting. */
  originalSize: string;
}

export const DEFAULT_COMMENT_COLOR = '#FFFFFF';
export const DEFAULT_COMMENT_SIZE = '25px';

/** Entry positions of the service's `danmuku` rows. */
const TIME = 0;
const COLOR = 2;
const TEXT = 4;
const SIZE = 7;

const DECIMAL_TEXT = /^[+]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A row's time in seconds: a number or a numeric text; anything that gives no number gives 0
 * (so does a time that is endless or before the start), and the comment shows at the start.
 */
function timeOf(value: unknown): number {
  let seconds = Number.NaN;
  if (typeof value === 'number') seconds = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) seconds = Number(value.trim());
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The comments of a service reply, sorted by time (equal times keep the reply's order), or
 * null when the reply is not an object with a `danmuku` array. Rows that are not arrays, or
 * whose text is missing or blank, are dropped.
 */
export function parseDanmakuReply(body: unknown): DanmakuComment[] | null {
  if (!body || typeof body !== 'object') return null;
  const rows = (body as { danmuku?: unknown }).danmuku;
  if (!Array.isArray(rows)) return null;
  const comments: { comment: DanmakuComment; order: number }[] = [];
  rows.forEach((row: unknown, order) => {
    if (!Array.isArray(row)) return;
    const text = row[TEXT];
    if (typeof text !== 'string' || text.trim() === '') return;
    comments.push({
      order,
      comment: {
        time: timeOf(row[TIME]),
        text: text.trim(),
        color: textOr(row[COLOR], DEFAULT_COMMENT_COLOR),
        originalSize: textOr(row[SIZE], DEFAULT_COMMENT_SIZE),
      },
    });
  });
  // Sorted by position as well as time, so the order holds on any engine's sort.
  comments.sort((a, b) => a.comment.time - b.comment.time || a.order - b.order);
  return comments.map((entry) => entry.comment);
}
