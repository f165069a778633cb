/**
 * Finding the same episode on another line. Lines name their episodes differently (第05集,
 * EP5, an air date, 第3期上), so an episode title is read into an identifier: `base` is the
 * episode's number or date, `full` adds the part marker (上, 下, 加更, 番外, or a dash or digit
 * after a date). Pure functions: no state, no cache.
 */

export interface EpisodeIdentifier {
  full: string;
  base: string;
}

/** The fields of an episode that matching reads; `PlayEpisode` has them. */
export interface MatchableEpisode {
  title?: string | null;
  /** 1-based number within its line. */
  episode: number;
}

const DASHED_DATE = /(\d{4})-(\d{2})-(\d{2})\s*(上|下|-?\d)?/;
const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})\s*(上|下|-\d)?/;
const ISSUE = /第(\d+)期\s*(上|下|加更|番外)?/;
const EPISODE = /第(\d+)[集话]/;
const EP_PREFIX = /[Ee][Pp]?\s*\.?\s*(\d+)/;
const DIGITS_ONLY = /^(\d+)\s*[集话期]?$/;
const FIRST_DIGITS = /\d+/;

/**
 * A run of digits as a number, written without leading zeros. Done on the text, so a run
 * longer than a double can hold keeps every digit.
 */
function numberText(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

function plain(digits: string): EpisodeIdentifier {
  const number = numberText(digits);
  return { full: number, base: number };
}

function isCompactDate(year: string, month: string, day: string): boolean {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  return y >= 2000 && y <= 2099 && m >= 1 && m <= 12 && d >= 1 && d <= 31;
}

/** The identifier of an episode title; null when the title is empty or has no digits. */
export function extractEpisodeIdentifier(title: string | null | undefined): EpisodeIdentifier | null {
  if (title === null || title === undefined) return null;
  const text = String(title).trim();
  if (text === '') return null;

  const dashed = DASHED_DATE.exec(text);
  if (dashed) {
    const base = dashed[1] + dashed[2] + dashed[3];
    return { base, full: base + (dashed[4] ?? '') };
  }

  const compact = COMPACT_DATE.exec(text);
  if (compact && isCompactDate(compact[1], compact[2], compact[3])) {
    const base = compact[1] + compact[2] + compact[3];
    return { base, full: base + (compact[4] ?? '') };
  }

  const issue = ISSUE.exec(text);
  if (issue) {
    const base = numberText(issue[1]);
    return { base, full: base + (issue[2] ?? '') };
  }

  const episode = EPISODE.exec(text) ?? EP_PREFIX.exec(text) ?? DIGITS_ONLY.exec(text);
  if (episode) return plain(episode[1]);

  const digits = FIRST_DIGITS.exec(text);
  return digits ? plain(digits[0]) : null;
}

/**
 * The episode of `episodes` that is the episode titled `title`: the first with the same full
 * identifier, else the first with the same base; when the title has no identifier or nothing
 * matches it, the first with the number `episodeNumber`. Null when none fits: it never falls
 * back to the line's first episode, so callers can tell that a line lacks the episode.
 */
export function findEpisodeByTitle<T extends MatchableEpisode>(
  title: string | null | undefined,
  episodeNumber: number,
  episodes: readonly T[],
): T | null {
  if (episodes.length === 0) return null;
  const wanted = extractEpisodeIdentifier(title);
  const byTitle = wanted ? byIdentifier(wanted, episodes) : null;
  if (byTitle) return byTitle;
  return episodes.find((candidate) => candidate.episode === episodeNumber) ?? null;
}

/** The episode of an identifier match: the first with the same full form, else the first with the same base. */
function byIdentifier<T extends MatchableEpisode>(wanted: EpisodeIdentifier, episodes: readonly T[]): T | null {
  let sameBase: T | null = null;
  for (const candidate of episodes) {
    const found = extractEpisodeIdentifier(candidate.title ?? '');
    if (!found) continue;
    if (found.full === wanted.full) return candidate;
    if (sameBase === null && found.base === wanted.base) sameBase = candidate;
  }
  return sameBase;
}

export interface EpisodeMatch<T> {
  /** Null only for an empty list. */
  episode: T | null;
  /** The choice came from the titles' identifiers (so it is the same episode, whatever its number). */
  matchedByTitle: boolean;
}

/**
 * The episode of another line to play when the user switches lines: the same episode by its
 * title's identifier, else the one with the same number, else the line's first.
 */
export function findMatchingEpisode<T extends MatchableEpisode>(
  currentEpisode: MatchableEpisode | null | undefined,
  episodes: readonly T[],
): EpisodeMatch<T> {
  if (episodes.length === 0) return { episode: null, matchedByTitle: false };
  if (!currentEpisode) return { episode: episodes[0], matchedByTitle: false };
  const wanted = extractEpisodeIdentifier(currentEpisode.title);
  const byTitle = wanted ? byIdentifier(wanted, episodes) : null;
  if (byTitle) return { episode: byTitle, matchedByTitle: true };
  const byNumber = episodes.find((candidate) => candidate.episode === currentEpisode.episode);
  return { episode: byNumber ?? episodes[0], matchedByTitle: false };
}
