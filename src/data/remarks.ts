/**
 * Status texts ("更新至12集", "完结", "第3期上", a date) and the rule whether a newer one
 * means new content. Shared by the favourites and the history.
 */
export type RemarksType = 'completed' | 'period' | 'date' | 'episode' | 'unknown';

export interface PeriodInfo {
  period: number;
  /** Order of the part of that issue: none 0, 上 1, 中 2, 下 3, 加更 4. */
  suffixWeight: number;
}

export const COMPLETED_REGEX = /完结|全\d+集/;
const PERIOD_REGEX = /第(\d+)期(还有加更|加更|上|中|下)?/;
const DATE_REGEX = /(\d{4})[-/.]?(\d{2})[-/.]?(\d{2})/;
const DIGIT_RUNS = /\d+/g;

// "还有加更" (an extra is still to come) announces the same extra part as "加更".
const SUFFIX_WEIGHTS: Record<string, number> = { 上: 1, 中: 2, 下: 3, 加更: 4, 还有加更: 4 };

export function isCompletedRemarks(text: string | null | undefined): boolean {
  return !!text && COMPLETED_REGEX.test(text);
}

/** The last run of digits as a whole number; null when there is none. */
export function extractEpisodeNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const runs = text.match(DIGIT_RUNS);
  return runs ? parseInt(runs[runs.length - 1], 10) : null;
}

export function extractPeriodInfo(text: string | null | undefined): PeriodInfo | null {
  const match = text ? PERIOD_REGEX.exec(text) : null;
  if (!match) return null;
  return { period: parseInt(match[1], 10), suffixWeight: match[2] ? SUFFIX_WEIGHTS[match[2]] : 0 };
}

/** The first date-like run as local midnight of that day, when it reads as a date of 2000–2099. */
export function extractRemarksDate(text: string | null | undefined): Date | null {
  const match = text ? DATE_REGEX.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map((part) => parseInt(part, 10));
  if (year < 2000 || year > 2099 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  // A day past the month's end runs on into the next month.
  return new Date(year, month - 1, day);
}

export function getRemarksType(text: string | null | undefined): RemarksType {
  if (!text) return 'unknown';
  if (isCompletedRemarks(text)) return 'completed';
  if (PERIOD_REGEX.test(text)) return 'period';
  if (extractRemarksDate(text)) return 'date';
  if (/\d/.test(text)) return 'episode';
  return 'unknown';
}

/** Whether the current status text means new content since the one the user saw. */
export function hasRemarksUpdate(oldText: string | null | undefined, newText: string | null | undefined): boolean {
  if (!oldText) return false;
  if (isCompletedRemarks(oldText)) return false;
  if (isCompletedRemarks(newText)) return true;
  const type = getRemarksType(oldText);
  if (type === 'unknown' || type !== getRemarksType(newText)) return false;
  if (type === 'episode') {
    const [before, after] = [extractEpisodeNumber(oldText), extractEpisodeNumber(newText)];
    return before !== null && after !== null && after > before;
  }
  if (type === 'period') {
    const [before, after] = [extractPeriodInfo(oldText), extractPeriodInfo(newText)];
    if (!before || !after) return false;
    if (after.period !== before.period) return after.period > before.period;
    return after.suffixWeight > before.suffixWeight;
  }
  const [before, after] = [extractRemarksDate(oldText), extractRemarksDate(newText)];
  return !!before && !!after && after.getTime() > before.getTime();
}
