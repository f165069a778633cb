import type { PlayEpisode, PlaySource } from '@/client/catalogue';

import { findEpisodeByTitle } from '../episodeMatching';

/**
 * The video platforms the comment service knows, in the order their lines are asked. A line
 * is a platform line when its key, in lower case, ends with one of these names.
 */
export const DANMAKU_SOURCE_PRIORITY = ['qq', 'qiyi', 'youku', 'bilibili', 'mgtv'] as const;

export type DanmakuPlatform = (typeof DANMAKU_SOURCE_PRIORITY)[number];

/** The platform of a line key: the first name of the priority list the key ends with. */
export function extractPlatformFromSource(key: string | null | undefined): DanmakuPlatform | null {
  const lower = (key ?? '').toLowerCase();
  return DANMAKU_SOURCE_PRIORITY.find((name) => lower.endsWith(name)) ?? null;
}

export function isSupportedDanmakuSource(key: string | null | undefined): boolean {
  return extractPlatformFromSource(key) !== null;
}

/** The line's episode that is the playing one: by its title when one is given, else by number. */
function episodeOf(line: PlaySource, episodeNumber: number, episodeTitle: string | null | undefined): PlayEpisode | null {
  const episodes = line.episodes ?? [];
  if (episodeTitle !== null && episodeTitle !== undefined) return findEpisodeByTitle(episodeTitle, episodeNumber, episodes);
  return episodes.find((episode) => episode.episode === episodeNumber) ?? null;
}

/**
 * The episode addresses to ask the comment service about, in order: the current line's own
 * when it is a platform line, then one per other platform. The address being played is
 * never among them unless its line is a platform line. Duplicates are kept.
 */
export function buildDanmakuCandidates(
  currentKey: string,
  lines: readonly PlaySource[],
  episodeNumber: number,
  episodeTitle?: string | null,
): string[] {
  const current = currentKey.toLowerCase();
  const platform = extractPlatformFromSource(current);
  const keyOf = (line: PlaySource) => (line.source ?? '').toLowerCase();
  const candidates: string[] = [];
  const add = (line: PlaySource | undefined) => {
    const url = line ? episodeOf(line, episodeNumber, episodeTitle)?.url : undefined;
    if (url) candidates.push(url);
  };

  if (platform) add(lines.find((line) => keyOf(line) === current || keyOf(line).endsWith(platform)));
  for (const name of DANMAKU_SOURCE_PRIORITY) {
    if (name === platform) continue;
    const line = lines.find((candidate) => keyOf(candidate).endsWith(name));
    if (line && line.episodes?.length) add(line);
  }
  return candidates;
}
